import { Todo } from "../model/todo";

const LINE_BREAK = /\r\n|\r|\n/;

/** The todos of a todo.txt text: one per line at LF, CR LF or CR; empty lines skipped. */
export function parseTodoFile(text: string): Todo[] {
  // Splitting at a plain "\n" is much faster than at a pattern; most files have no "\r".
  const lines = text.includes("\r") ? text.split(LINE_BREAK) : text.split("\n");
  const todos: Todo[] = [];
  for (const line of lines) if (line.length > 0) todos.push(Todo.fromString(line));
  return todos;
}

/** The todo.txt text of a list: the lines joined with "\n", no break after the last. */
export function formatTodoFile(todos: readonly Todo[]): string {
  return todos.map((todo) => todo.toString()).join("\n");
}
