import type { Todo } from "../../todo/model/todo";
import type { ListOrder } from "./list_order";
import { sortTodosInPlace } from "./order";
import { resortedTodos } from "./resorted_todos";

// Sorting is the costliest step of showing a large list, and a screen shows the same
// list again and again (loading, then success, then another filter). A frozen list can
// never change, so its sorted order is kept for as long as the list itself lives.
const sortedLists = new WeakMap<readonly Todo[], Map<ListOrder, readonly Todo[]>>();

// The list sorted last in each order: the next list is most often that one with one todo
// saved or deleted, and its order can be patched rather than made again.
const lastSorted = new Map<ListOrder, { list: readonly Todo[]; sorted: readonly Todo[] }>();

function sortFrozen(list: readonly Todo[], order: ListOrder): readonly Todo[] {
  const last = lastSorted.get(order);
  const sorted = Object.freeze(
    (last !== undefined && resortedTodos(last.list, last.sorted, list, order)) ||
      sortTodosInPlace(order, [...list]),
  );
  lastSorted.set(order, { list, sorted });
  return sorted;
}

/** The todos sorted by the order; for a frozen list, sorted once and remembered. */
export function sortedTodos(todos: Iterable<Todo>, order: ListOrder): readonly Todo[] {
  if (!Array.isArray(todos) || !Object.isFrozen(todos)) return sortTodosInPlace(order, [...todos]);
  const list = todos as readonly Todo[];
  let byOrder = sortedLists.get(list);
  if (byOrder === undefined) sortedLists.set(list, (byOrder = new Map()));
  let sorted = byOrder.get(order);
  if (sorted === undefined) byOrder.set(order, (sorted = sortFrozen(list, order)));
  return sorted;
}
