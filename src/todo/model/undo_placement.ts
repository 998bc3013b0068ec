import type { Todo } from "./todo";

/** What the user is told when an undo finds its todo changed by someone else in between. */
export const CHANGED_ELSEWHERE_NOTICE =
  "The todo was changed elsewhere meanwhile; that version was kept";

/** A todo as the list held it just before a change, for an undo of the change. */
export interface TodoBeforeChange {
  /** The todo as held, line and id. */
  readonly todo: Todo;
  /** The whole list as held then; a published list never changes, so keeping it is free. */
  readonly list: readonly Todo[];
  /** The todo's place in that list. */
  readonly index: number;
}

/** The list an undo makes. */
export interface UndoneList {
  readonly todos: Todo[];
  /** The todo had been changed elsewhere: that version stays, ours went, nothing was put back. */
  readonly changedElsewhere: boolean;
}

/** The held todo with the list around it, or undefined when the list does not hold it. */
export function todoBeforeChange(list: readonly Todo[], todo: Todo): TodoBeforeChange | undefined {
  const index = list.findIndex((held) => held.hasSameId(todo));
  const held = list[index];
  return held === undefined ? undefined : { todo: held, list, index };
}

/**
 * The list with the todo put back as it was: over our changed version, which keeps its id,
 * or else just after the todo it followed (just before the one it preceded when the first
 * is gone, at its old index when both are), neighbours found by id, else by line.
 *
 * While both neighbours are there, a line between them that the list did not hold right
 * after the change came from elsewhere: the todo was changed there meanwhile. That version
 * stays, alone: ours is removed and nothing is put back. The ends of the list, where other
 * programs add their lines, and a neighbour gone are no ground to judge by. Todos that
 * `restoredHere` names (by id) were put back by an earlier undo here, not by anyone else.
 */
export function undoneList(
  current: readonly Todo[],
  before: TodoBeforeChange,
  restoredHere: ReadonlySet<string>,
): UndoneList {
  const { todo, list, index } = before;
  const ours = current.findIndex((held) => held.hasSameId(todo));
  const previous = placeOf(current, list[index - 1], index - 1);
  const next = placeOf(current, list[index + 1], index + 1);
  if (previous !== undefined && next !== undefined && previous < next) {
    const fromElsewhere = cameFromElsewhere(before, restoredHere);
    if (current.slice(previous + 1, next).some(fromElsewhere)) {
      return { todos: current.filter((_, at) => at !== ours), changedElsewhere: true };
    }
  }
  const todos = [...current];
  if (ours >= 0) todos[ours] = todo;
  else {
    const at = previous === undefined ? (next ?? Math.min(index, todos.length)) : previous + 1;
    todos.splice(at, 0, todo);
  }
  return { todos, changedElsewhere: false };
}

/** Where a neighbour of then stands now: by its id, else its line nearest its old place. */
function placeOf(current: readonly Todo[], neighbour: Todo | undefined, near: number) {
  if (neighbour === undefined) return undefined;
  const byId = current.findIndex((held) => held.hasSameId(neighbour));
  if (byId >= 0) return byId;
  let found: number | undefined;
  current.forEach((held, at) => {
    if (held.fileLine !== neighbour.fileLine) return;
    if (found === undefined || Math.abs(at - near) < Math.abs(found - near)) found = at;
  });
  return found;
}

/** Whether a todo held now was not in the list right after the change, nor put back here. */
function cameFromElsewhere(before: TodoBeforeChange, restoredHere: ReadonlySet<string>) {
  // Right after the change the list held the other lines of then, and our changed version.
  const otherLines = new Set(
    before.list.filter((_, at) => at !== before.index).map((other) => other.fileLine),
  );
  return (held: Todo) =>
    !held.hasSameId(before.todo) && !otherLines.has(held.fileLine) && !restoredHere.has(held.id);
}
