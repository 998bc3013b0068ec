import { HolderEvent } from "../../common/state/holder_event";
import type { Todo } from "../model/todo";
import type { TodoBeforeChange } from "../model/undo_placement";

export abstract class TodoListEvent extends HolderEvent {}

/** Follow the repository's todo list for the holder's whole life. */
export class TodoListSubscriptionRequested extends TodoListEvent {}

/** Bring the list into step with its source. */
export class TodoListSynchronizationRequested extends TodoListEvent {}

/** Add the todo, or update the one with its id. */
export class TodoListTodoSubmitted extends TodoListEvent {
  constructor(readonly todo: Todo) {
    super();
  }
}

export class TodoListTodoDeleted extends TodoListEvent {
  constructor(readonly todo: Todo) {
    super();
  }
}

/** Remove one todo of each one's line, all with one write: todos changed since stay. */
export class TodoListTodosDeleted extends TodoListEvent {
  constructor(readonly todos: readonly Todo[]) {
    super();
  }
}

export class TodoListTodoCompletionToggled extends TodoListEvent {
  constructor(
    readonly todo: Todo,
    readonly completion: boolean,
  ) {
    super();
  }
}

/** Put a todo back as it was held, at its place: an undo of a change or a deletion. */
export class TodoListTodoRestored extends TodoListEvent {
  constructor(readonly before: TodoBeforeChange) {
    super();
  }
}
