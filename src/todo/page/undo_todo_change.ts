import type { NotificationAction } from "../../common/ui/notification_queue";
import type { Todo } from "../model/todo";
import { todoBeforeChange } from "../model/undo_placement";
import type { TodoListBloc } from "../state/todo_list_bloc";
import { TodoListTodoDeleted, TodoListTodoRestored } from "../state/todo_list_event";

/**
 * The "Undo" of a change about to be made to the todo: it puts the todo back as the list
 * holds it now, line and place, or removes it again when the list does not hold it yet.
 * Taken before the change is sent, with the list around the todo.
 */
export function undoTodoChange(todoListBloc: TodoListBloc, todo: Todo): NotificationAction {
  const before = todoBeforeChange(todoListBloc.state.todoList, todo);
  return {
    label: "Undo",
    run: () =>
      todoListBloc.add(
        before === undefined ? new TodoListTodoDeleted(todo) : new TodoListTodoRestored(before),
      ),
  };
}
