import type { Todo } from "../../todo/model/todo";
import type { Grouping } from "./groupings";
import { ListOrder } from "./list_order";
import { rememberSortedTodos } from "./sorted_todos";
import { lowerCaseSortedPositions } from "./text_key_sort";
import type { TodoGroup } from "./todo_group";

/**
 * The group names of each todo of a filtered list, found in the pass that filtered it: by the
 * todo's place in the list given to the filter, the ids of its names.
 */
interface GroupNames {
  readonly group: Grouping["group"];
  readonly order: ListOrder;
  readonly source: readonly Todo[];
  /** For each place in the filtered list, the todo's place in `source`. */
  readonly sourcePlaces: Uint32Array;
  readonly names: readonly string[];
  /** The ids of the names of the todo at place p of `source` are `ids[starts[p]..starts[p + 1]]`. */
  readonly starts: Uint32Array;
  readonly ids: readonly number[];
}

const groupNamesOf = new WeakMap<readonly Todo[], GroupNames>();

// A todo's state in the pass; 0 for a todo left out.
const OPEN = 1;
const COMPLETED = 2;

/**
 * The kept todos, sorted, the open ones before the completed. A large list in the order its
 * file gave it lies in memory in that order too; reading every todo once in that order, and
 * then moving only places, costs a fraction of reading the todos in sorted order.
 */
export function filteredInOrder(
  source: readonly Todo[],
  keeps: (todo: Todo) => boolean,
  order: ListOrder,
  grouping: Grouping | undefined,
): Todo[] {
  const count = source.length;
  const keys = new Array<string>(count);
  const states = new Uint8Array(count);
  const starts = new Uint32Array(count + 1);
  const ids: number[] = [];
  const idOf = new Map<string, number>();
  const names: string[] = [];
  for (let place = 0; place < count; place++) {
    const todo = source[place] as Todo;
    keys[place] = todo.description;
    starts[place] = ids.length;
    if (!keeps(todo)) continue;
    states[place] = todo.completion ? COMPLETED : OPEN;
    if (grouping === undefined) continue;
    for (const name of grouping.namesOf(todo)) {
      let id = idOf.get(name);
      if (id === undefined) idOf.set(name, (id = names.push(name) - 1));
      ids.push(id);
    }
  }
  starts[count] = ids.length;
  const sorted = lowerCaseSortedPositions(keys, order !== ListOrder.ascending);
  if (Object.isFrozen(source))
    rememberSortedTodos(
      source,
      order,
      Array.from(sorted, (place) => source[place] as Todo),
    );
  const sourcePlaces = new Uint32Array(count);
  let kept = 0;
  for (const state of [OPEN, COMPLETED])
    for (let i = 0; i < count; i++) {
      const place = sorted[i] as number;
      if (states[place] === state) sourcePlaces[kept++] = place;
    }
  const filtered = new Array<Todo>(kept);
  for (let i = 0; i < kept; i++) filtered[i] = source[sourcePlaces[i] as number] as Todo;
  if (grouping !== undefined)
    groupNamesOf.set(filtered, {
      group: grouping.group,
      order,
      source,
      sourcePlaces,
      names,
      starts,
      ids,
    });
  return filtered;
}

/** Whether the list is still, todo for todo, what the filter made of its source. */
function unchanged(list: readonly Todo[], found: GroupNames): boolean {
  const { source, sourcePlaces } = found;
  for (let i = 0; i < list.length; i++)
    if (list[i] !== source[sourcePlaces[i] as number]) return false;
  return true;
}

/** The groups of a list `filteredInOrder` made for the same grouping, from what it found. */
export function groupsFound(list: readonly Todo[], grouping: Grouping): TodoGroup[] | undefined {
  const found = groupNamesOf.get(list);
  if (found === undefined || found.group !== grouping.group || found.order !== grouping.order)
    return undefined;
  if (!unchanged(list, found)) return undefined;
  const { sourcePlaces, starts, ids, names } = found;
  // Each group's size is counted first, so that its array is made at once, not grown.
  const sizes = new Uint32Array(names.length);
  for (let i = 0; i < list.length; i++) {
    const place = sourcePlaces[i] as number;
    for (let k = starts[place] as number; k < (starts[place + 1] as number); k++)
      (sizes[ids[k] as number] as number)++;
  }
  const members = Array.from(sizes, (size) => new Array<Todo>(size));
  const filled = new Uint32Array(names.length);
  for (let i = 0; i < list.length; i++) {
    const place = sourcePlaces[i] as number;
    for (let k = starts[place] as number; k < (starts[place + 1] as number); k++) {
      const id = ids[k] as number;
      (members[id] as Todo[])[(filled[id] as number)++] = list[i] as Todo;
    }
  }
  const byName = new Map(names.map((name, id) => [name, members[id] as Todo[]]));
  return grouping
    .inOrder(new Set(names))
    .map((name) => ({ name, todos: byName.get(name) as Todo[] }));
}
