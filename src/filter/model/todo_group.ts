import type { Todo } from "../../todo/model/todo";

/** One heading of a grouped list and the todos under it, in list order. */
export interface TodoGroup {
  readonly name: string;
  readonly todos: readonly Todo[];
}
