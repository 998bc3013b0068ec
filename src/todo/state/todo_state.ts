import { StateRecord } from "../../common/state/state_record";
import type { Todo } from "../model/todo";

/** The one todo that the create and edit screen works on. */
export abstract class TodoState extends StateRecord {
  constructor(readonly todo: Todo) {
    super();
  }

  protected get fields(): Readonly<Record<string, unknown>> {
    return { todo: this.todo };
  }

  success(todo: Todo): TodoSuccess {
    return new TodoSuccess(todo);
  }

  /** A failed change: the message, and the todo as it was. */
  error(message: string): TodoError {
    return new TodoError(message, this.todo);
  }
}

export class TodoSuccess extends TodoState {
  override toString(): string {
    return `TodoSuccess { todo: "${this.todo.toString()}" }`;
  }
}

export class TodoError extends TodoState {
  constructor(
    readonly message: string,
    todo: Todo,
  ) {
    super(todo);
  }

  protected override get fields(): Readonly<Record<string, unknown>> {
    return { message: this.message, todo: this.todo };
  }

  override toString(): string {
    return `TodoError { message: ${this.message} todo: "${this.todo.toString()}" }`;
  }
}
