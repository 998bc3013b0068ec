import { StateRecord } from "../../common/state/state_record";
import type { Filter } from "../../filter/model/filter";
import type { TodoGroup } from "../../filter/model/todo_group";
import { contextsOf, keyValuesOf, projectsOf } from "../model/tag_union";
import type { Todo } from "../model/todo";
import { derivedViews } from "./todo_list_views";

// A state-change line holds both states: with every todo of a large file in it, each
// change would write megabytes to the log and hold the screen up while it does. Ten keep
// a session of a hundred changes well within a megabyte.
const loggedTodos = 10;

/** The first `limit` todos' lines, and how many more there are. */
function listText(todos: readonly Todo[], limit: number): string {
  const lines = todos.slice(0, limit).map((todo) => todo.toString());
  const more = todos.length - lines.length;
  if (more > 0) lines.push(`… and ${more.toLocaleString("en-US")} more todos`);
  return `[${lines.join(", ")}]`;
}

/** The whole todo list as the screens see it, and whether an operation runs or failed. */
export abstract class TodoListState extends StateRecord {
  constructor(readonly todoList: readonly Todo[]) {
    super();
  }

  protected get fields(): Readonly<Record<string, unknown>> {
    return { todoList: this.todoList };
  }

  /** The text form with at most `limit` todos listed. */
  abstract textWith(limit: number): string;

  override toString(): string {
    return this.textWith(this.todoList.length);
  }

  /** The text form with the first few todos only. */
  logText(): string {
    return this.textWith(loggedTodos);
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

  textWith(limit: number): string {
    return `TodoListLoading { todos: ${listText(this.todoList, limit)} }`;
  }
}

export class TodoListSuccess extends TodoListState {
  copyWith(todoList: readonly Todo[]): TodoListSuccess {
    return new TodoListSuccess(todoList);
  }

  textWith(limit: number): string {
    return `TodoListSuccess { todos: ${listText(this.todoList, limit)} }`;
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

  textWith(): string {
    return `TodoListError { message: ${this.message} }`;
  }
}
