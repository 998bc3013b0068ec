import type { Subscribable } from "../../common/stream/subscribable";
import type { TodoListApi } from "../api/todo_list_api";
import type { Todo } from "../model/todo";
import type { TodoBeforeChange } from "../model/undo_placement";
import type { SyncNotice } from "../sync/sync_notices";

/** The one way the state holders reach the todo list; it hides which backend is in use. */
export class TodoListRepository {
  constructor(private readonly todoListApi: TodoListApi) {}

  getTodoList(): Subscribable<readonly Todo[]> {
    return this.todoListApi.getTodoList();
  }

  initSource(): Promise<void> {
    return this.todoListApi.initSource();
  }

  readFromSource(): Promise<void> {
    return this.todoListApi.readFromSource();
  }

  writeToSource(): Promise<void> {
    return this.todoListApi.writeToSource();
  }

  importText(text: string): Promise<void> {
    return this.todoListApi.importText(text);
  }

  getNotices(): Subscribable<SyncNotice> {
    return this.todoListApi.getNotices();
  }

  restoreTodo(before: TodoBeforeChange): void {
    this.todoListApi.restoreTodo(before);
  }

  /**
   * Closes the API that was passed in, so nothing else should go on using that API afterwards.
   */
  close(): void {
    this.todoListApi.close();
  }

  /**
   * Gives the caller nothing to wait for, unlike writeToSource; restoreTodo and deleteTodo are the
   * same.
   */
  saveTodo(todo: Todo): void {
    this.todoListApi.saveTodo(todo);
  }

  deleteTodo(todo: Todo): void {
    this.todoListApi.deleteTodo(todo);
  }

  deleteTodos(todos: readonly Todo[]): void {
    this.todoListApi.deleteTodos(todos);
  }
}
