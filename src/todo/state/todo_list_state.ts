import { StateRecord } from "../../common/state/state_record";
import type { Filter } from "../../filter/model/filter";
import type { TodoGroup } from "../../filter/model/todo_group";
import { contextsOf, keyValuesOf, projectsOf } from "../model/tag_union";
import type { Todo } from "../model/todo";
import { derivedViews } from "./todo_list_views";

function listText(todos: readonly Todo[]): string {
  return `[${todos.map((todo) => todo.toString()).join(", ")}]`;
}

/** The whole todo list as the screens see it, and whether an operation runs or failed. */
export abstract class TodoListState extends StateRecord {
  constructor(readonly todoList: readonly Todo[]) {
    super();
  }

  protected get fields(): Readonly<Record<string, unknown>> {
    return { todoList: this.todoList };
  }

  /** The same kind of state with another list; an error keeps its message. */
  abstract copyWith(todoList: readonly Todo[]): TodoListState;

  loading(): TodoListLoading {
    return new TodoListLoading(this.todoList);
  }

  success(): TodoListSuccess {
    return new TodoListSuccess(this.todoList);
  }

  error(message: string): TodoListError {
    return new TodoListError(message, this.todoList);
  }

  /** The project names of all todos, each in the place of its first occurrence. */
  get projects(): Set<string> {
    return projectsOf(this.todoList);
  }

  get contexts(): Set<string> {
    return contextsOf(this.todoList);
  }

  get keyValues(): Set<string> {
    return keyValuesOf(this.todoList);
  }

  /** For a frozen list, computed once per equal filter and shared: do not change it. */
  filteredTodoList(filter: Filter): readonly Todo[] {
    return derivedViews(this.todoList, filter).filtered;
  }

  /** For a frozen list, computed once per equal filter (and day) and shared. */
  groupedTodoList(filter: Filter): readonly TodoGroup[] {
    return derivedViews(this.todoList, filter).grouped;
  }
}

export class TodoListLoading extends TodoListState {
  copyWith(todoList: readonly Todo[]): TodoListLoading {
    return new TodoListLoading(todoList);
  }

  override toString(): string {
    return `TodoListLoading { todos: ${listText(this.todoList)} }`;
  }
}

export class TodoListSuccess extends TodoListState {
  copyWith(todoList: readonly Todo[]): TodoListSuccess {
    return new TodoListSuccess(todoList);
  }

  override toString(): string {
    return `TodoListSuccess { todos: ${listText(this.todoList)} }`;
  }
}

export class TodoListError extends TodoListState {
  constructor(
    readonly message: string,
    todoList: readonly Todo[],
  ) {
    super(todoList);
  }

  protected override get fields(): Readonly<Record<string, unknown>> {
    return { message: this.message, todoList: this.todoList };
  }

  copyWith(todoList: readonly Todo[]): TodoListError {
    return new TodoListError(this.message, todoList);
  }

  override toString(): string {
    return `TodoListError { message: ${this.message} }`;
  }
}
