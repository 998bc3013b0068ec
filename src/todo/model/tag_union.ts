import type { Todo } from "./todo";

/**
 * The tags of a whole list, todo by todo in list order, each todo's tags in their sorted
 * order; the first occurrence of a tag fixes its place (the union is not sorted as a whole).
 */
export function tagUnion(
  todos: Iterable<Todo>,
  tagsOf: (todo: Todo) => readonly string[],
): Set<string> {
  const union = new Set<string>();
  for (const todo of todos) for (const tag of tagsOf(todo)) union.add(tag);
  return union;
}

export const projectsOf = (todos: Iterable<Todo>) => tagUnion(todos, (todo) => todo.projects);
export const contextsOf = (todos: Iterable<Todo>) => tagUnion(todos, (todo) => todo.contexts);
export const keyValuesOf = (todos: Iterable<Todo>) => tagUnion(todos, (todo) => todo.keyValues);
