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

function isFrozenList(todos: Iterable<Todo>): todos is readonly Todo[] {
  return Array.isArray(todos) && Object.isFrozen(todos);
}

/** Keeps the sorted order of a frozen list, to be found again or patched for the next list. */
export function rememberSortedTodos(
  list: readonly Todo[],
  order: ListOrder,
  sorted: readonly Todo[],
): readonly Todo[] {
  const frozen = Object.freeze(sorted);
  let byOrder = sortedLists.get(list);
  if (byOrder === undefined) sortedLists.set(list, (byOrder = new Map()));
  byOrder.set(order, frozen);
  lastSorted.set(order, { list, sorted: frozen });
  return frozen;
}

/** A frozen list's order if it is known or can be patched from the list sorted last. */
export function knownSortedTodos(
  todos: Iterable<Todo>,
  order: ListOrder,
): readonly Todo[] | undefined {
  if (!isFrozenList(todos)) return undefined;
  const known = sortedLists.get(todos)?.get(order);
  if (known !== undefined) return known;
  const last = lastSorted.get(order);
  const patched = last && resortedTodos(last.list, last.sorted, todos, order);
  return patched ? rememberSortedTodos(todos, order, patched) : undefined;
}

/** The todos sorted by the order; for a frozen list, sorted once and remembered. */
export function sortedTodos(todos: Iterable<Todo>, order: ListOrder): readonly Todo[] {
  if (!isFrozenList(todos)) return sortTodosInPlace(order, [...todos]);
  return (
    knownSortedTodos(todos, order) ??
    rememberSortedTodos(todos, order, sortTodosInPlace(order, [...todos]))
  );
}
