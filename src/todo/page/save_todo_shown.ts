import type { Todo } from "../model/todo";

/** Saving is offered only for a changed todo that has a description. */
export function saveTodoShown(opened: Todo, current: Todo): boolean {
  return current.description.length > 0 && !current.equals(opened);
}
