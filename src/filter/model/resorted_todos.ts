import type { Todo } from "../../todo/model/todo";
import { ListOrder } from "./list_order";

// After one todo is saved or deleted, the new list differs from the one before by a todo or
// two, and sorting the whole list again costs a large file far more than patching the order
// it had. The patch gives exactly what a stable sort of the new list gives.

const mostChanged = 8;

interface Edit {
  readonly removed: readonly Todo[];
  /** The todos new in the list, with their positions in it. */
  readonly added: readonly { readonly todo: Todo; readonly index: number }[];
}

/** The todos that differ between the two lists around their common start and end. */
function editBetween(before: readonly Todo[], after: readonly Todo[]): Edit | undefined {
  let start = 0;
  const shorter = Math.min(before.length, after.length);
  while (start < shorter && before[start] === after[start]) start++;
  let end = 0;
  while (end < shorter - start && before[before.length - 1 - end] === after[after.length - 1 - end])
    end++;
  const changed = before.length + after.length - 2 * (start + end);
  if (changed > mostChanged) return undefined;
  const removed = before.slice(start, before.length - end);
  const added = after.slice(start, after.length - end).map((todo, offset) => ({
    todo,
    index: start + offset,
  }));
  return { removed, added };
}

/** Whether every changed todo stands in the new list once at most: then identity tells them apart. */
function changedOnce(edit: Edit, after: readonly Todo[]): boolean {
  return (
    edit.removed.every((todo) => !after.includes(todo)) &&
    edit.added.every(({ todo }) => after.indexOf(todo) === after.lastIndexOf(todo))
  );
}

function keyOrder(order: ListOrder, a: Todo, b: Todo): number {
  const [x, y] =
    order === ListOrder.ascending
      ? [a.lowerCaseDescription, b.lowerCaseDescription]
      : [b.lowerCaseDescription, a.lowerCaseDescription];
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Where a todo goes in the sorted todos: after its equals that stand before it in the list. */
function insertionPoint(
  sorted: readonly Todo[],
  todo: Todo,
  index: number,
  after: readonly Todo[],
  order: ListOrder,
): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const other = sorted[middle] as Todo;
    const byKey = keyOrder(order, other, todo);
    const before = byKey < 0 || (byKey === 0 && after.indexOf(other) < index);
    if (before) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The new list sorted, made from the old list's sorted order, when the two lists differ by a
 * few todos; undefined when they differ by more and a full sort is due.
 */
export function resortedTodos(
  before: readonly Todo[],
  sortedBefore: readonly Todo[],
  after: readonly Todo[],
  order: ListOrder,
): Todo[] | undefined {
  const edit = editBetween(before, after);
  if (edit === undefined || !changedOnce(edit, after)) return undefined;
  const removed = new Set(edit.removed);
  const sorted =
    removed.size === 0 ? [...sortedBefore] : sortedBefore.filter((t) => !removed.has(t));
  for (const { todo, index } of edit.added)
    sorted.splice(insertionPoint(sorted, todo, index, after, order), 0, todo);
  return sorted;
}
