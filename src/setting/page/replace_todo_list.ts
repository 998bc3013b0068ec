import type { TodoListRepository } from "../../todo/repository/todo_list_repository";
import type { Todo } from "../../todo/model/todo";

/**
 * Replaces the held list with the given todos and writes it to the source, through the
 * repository's own operations. A merge of both lists is to take this one's place.
 */
export async function replaceTodoList(
  repository: TodoListRepository,
  held: readonly Todo[],
  imported: readonly Todo[],
): Promise<void> {
  for (const todo of held) repository.deleteTodo(todo);
  for (const todo of imported) repository.saveTodo(todo);
  await repository.writeToSource();
}
