import type { Subscribable } from "../../common/stream/subscribable";
import type { Todo } from "../model/todo";
import type { TodoBeforeChange } from "../model/undo_placement";
import type { SyncNotice } from "../sync/sync_notices";

/** How the rest of the program reaches the todo list, whatever its backend. */
export interface TodoListApi {
  /** The todo list stream: the current list at once, then every later list. */
  getTodoList(): Subscribable<readonly Todo[]>;
  /** Makes sure the source exists (and, with a server, brings both sides into step). */
  initSource(): Promise<void>;
  /** Reads the source and publishes its list if it differs from the held one. */
  readFromSource(): Promise<void>;
  /** Writes the held list to the source. */
  writeToSource(): Promise<void>;
  /**
   * Replaces the list with the todos of a todo file's text and writes it to the source. The
   * text counts as the source changed since it was last read: it is merged with the held
   * list, so a change held but not yet written is kept.
   */
  importText(text: string): Promise<void>;
  /** Adds the todo, or replaces the held todo with the same id, and publishes. */
  saveTodo(todo: Todo): void;
  /** Removes every held todo with the same id, and publishes. */
  deleteTodo(todo: Todo): void;
  /**
   * Removes, for each todo, one held todo with its line (the first), and publishes: a todo
   * changed since it was given keeps its change.
   */
  deleteTodos(todos: readonly Todo[]): void;
  /**
   * Undoes a change of the todo: puts it back exactly as it was (its line and id) over the
   * held todo with its id, or beside the todos it stood between, and publishes. When it was
   * changed elsewhere meanwhile, that version is kept alone and a notice says so.
   */
  restoreTodo(before: TodoBeforeChange): void;
  /**
   * Messages for the user about what a synchronisation merged or kept, with the todos they
   * may remove; nothing is replayed.
   */
  getNotices(): Subscribable<SyncNotice>;
  /** Stops any work of its own that outlives the calls, such as following the file's changes. */
  close(): void;
}
