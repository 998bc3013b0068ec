import { Todo } from "../../todo/model/todo";
import { memberByName } from "./by_name";
import { ListOrder } from "./list_order";

type Sortable = Todo | string | { toString(): string };

/** The key an item sorts by: a todo's lower-cased description, else its text form. */
function sortKey(item: Sortable | undefined): string | undefined {
  if (item === undefined) return undefined;
  // toLowerCase is locale-independent, unlike toLocaleLowerCase.
  return item instanceof Todo ? item.description.toLowerCase() : String(item);
}

/** Absent keys last; texts by UTF-16 code units, never by locale. */
function compareKeys(a: string | undefined, b: string | undefined): number {
  if (a === undefined) return 1;
  if (b === undefined) return -1;
  return a < b ? -1 : a > b ? 1 : 0;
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

  /** A sorted copy; each item's key is computed once, not at every comparison. */
  sort<T extends Sortable | undefined>(order: ListOrder, items: Iterable<T>): T[] {
    const sign = order === ListOrder.ascending ? 1 : -1;
    const keyed = Array.from(items, (item) => ({ key: sortKey(item), item }));
    keyed.sort((a, b) => sign * compareKeys(a.key, b.key));
    return keyed.map((entry) => entry.item);
  },
} as const;
