import { Todo } from "../../todo/model/todo";
import { memberByName } from "./by_name";
import { ListOrder } from "./list_order";
import { lowerCaseSortedPositions } from "./text_key_sort";

type Sortable = Todo | string | { toString(): string };

/** The key an item sorts by: a todo's lower-cased description, else its text form. */
function sortKey(item: Sortable | undefined): string | undefined {
  if (item === undefined) return undefined;
  return item instanceof Todo ? item.lowerCaseDescription : String(item);
}

/** Absent keys last; texts by UTF-16 code units, never by locale. */
function compareKeys(a: string | undefined, b: string | undefined): number {
  if (a === undefined) return 1;
  if (b === undefined) return -1;
  return a < b ? -1 : a > b ? 1 : 0;
}

const descendingKeys = (a: string | undefined, b: string | undefined) => 0 - compareKeys(a, b);

/**
 * Sorts an array the caller hands over (it may be sorted in place). Todos sort by their
 * cached lower-case description, read in the comparison itself, so no key table is built.
 */
export function sortedArray<T extends Sortable | undefined>(order: ListOrder, items: T[]): T[] {
  const ascending = order === ListOrder.ascending;
  const compare = ascending ? compareKeys : descendingKeys;
  const byKey = (a: T, b: T) => compare(sortKey(a), sortKey(b));
  if (!items.includes(undefined as T)) return items.sort(byKey);
  // Array sort puts undefined last without asking the comparison, so absent items are
  // placed by hand: last when ascending, first when descending.
  const present: T[] = items.filter((item) => item !== undefined).sort(byKey);
  const absent = items.filter((item) => item === undefined);
  return ascending ? present.concat(absent) : absent.concat(present);
}

/**
 * Sorts a list of todos the caller hands over, in place, by lower-case description; todos of
 * the same description keep their order. Each key is read once, and positions are sorted
 * rather than the todos.
 */
export function sortTodosInPlace(order: ListOrder, todos: Todo[]): Todo[] {
  const keys = todos.map((todo) => todo.description);
  const positions = lowerCaseSortedPositions(keys, order !== ListOrder.ascending);
  const unsorted = todos.slice();
  for (let i = 0; i < positions.length; i++) todos[i] = unsorted[positions[i] as number] as Todo;
  return todos;
}

export const Order = {
  displayMap: new Map<string, ListOrder>([
    ["Ascending", ListOrder.ascending],
    ["Descending", ListOrder.descending],
  ]) as ReadonlyMap<string, ListOrder>,

  byName(name?: string | null): ListOrder {
    return memberByName(ListOrder.values, ListOrder.ascending, name);
  },

  ascending(a: Sortable | undefined, b: Sortable | undefined): number {
    return compareKeys(sortKey(a), sortKey(b));
  },

  descending(a: Sortable | undefined, b: Sortable | undefined): number {
    return 0 - compareKeys(sortKey(a), sortKey(b));
  },

  /** A sorted copy. */
  sort<T extends Sortable | undefined>(order: ListOrder, items: Iterable<T>): T[] {
    return sortedArray(order, Array.from(items));
  },
} as const;
