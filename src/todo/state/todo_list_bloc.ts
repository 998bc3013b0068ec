/*
 * Handles each request event by calling the repository and emitting states around the call. The
 * list itself is never set by a change here: the repository's stream delivers it through follow,
 * which therefore has to be running, while change and synchronize only move the state between
 * loading, success and error.
 */
import { AppException, failureMessageOf } from "../../common/app_exception";
import { Bloc } from "../../common/state/bloc";
import type { Emitter } from "../../common/state/emitter";
import type { TodoListRepository } from "../repository/todo_list_repository";
import {
  TodoListEvent,
  TodoListSubscriptionRequested,
  TodoListSynchronizationRequested,
  TodoListTodoCompletionToggled,
  TodoListTodoDeleted,
  TodoListTodoRestored,
  TodoListTodosDeleted,
  TodoListTodoSubmitted,
} from "./todo_list_event";
import { TodoListLoading, type TodoListState } from "./todo_list_state";

/** The whole todo list: follows the repository and turns requests into changes and writes. */
export class TodoListBloc extends Bloc<TodoListEvent, TodoListState> {
  constructor(private readonly todoListRepository: TodoListRepository) {
    super(new TodoListLoading([]));
    this.on(TodoListSubscriptionRequested, (_event, emit) => this.follow(emit));
    this.on(TodoListSynchronizationRequested, (_event, emit) => this.synchronize(emit));
    this.on(TodoListTodoSubmitted, (event, emit) =>
      this.change(emit, () => this.todoListRepository.saveTodo(event.todo.copyWith())),
    );
    this.on(TodoListTodoDeleted, (event, emit) =>
      this.change(emit, () => this.todoListRepository.deleteTodo(event.todo.copyWith())),
    );
    this.on(TodoListTodosDeleted, (event, emit) =>
      this.change(emit, () => this.todoListRepository.deleteTodos(event.todos)),
    );
    this.on(TodoListTodoRestored, (event, emit) =>
      this.change(emit, () => this.todoListRepository.restoreTodo(event.before)),
    );
    this.on(TodoListTodoCompletionToggled, (event, emit) =>
      this.change(emit, () =>
        this.todoListRepository.saveTodo(event.todo.copyWith({ completion: event.completion })),
      ),
    );
  }

  private follow(emit: Emitter<TodoListState>): Promise<void> {
    return emit.forEach(
      this.todoListRepository.getTodoList(),
      (list) => this.state.copyWith(list),
      (error) => this.state.error(error instanceof AppException ? error.toString() : String(error)),
    );
  }

  /** The first synchronisation sets the source up; later ones read it. */
  private async synchronize(emit: Emitter<TodoListState>): Promise<void> {
    // Has to be read before loading() is emitted below, which would make it true every time. The
    // holder starts as loading, and finish leaves success or error.
    const first = this.state instanceof TodoListLoading;
    if (!first) emit(this.state.loading());
    const failure = await failureMessageOf(() =>
      first ? this.todoListRepository.initSource() : this.todoListRepository.readFromSource(),
    );
    this.finish(emit, failure);
  }

  /** A change of the held list, followed by a write of the whole list. */
  private async change(emit: Emitter<TodoListState>, changeList: () => void): Promise<void> {
    emit(this.state.loading());
    // The change runs inside the guarded function, so a throw from it becomes a message too, and
    // nothing is written then.
    const failure = await failureMessageOf(async () => {
      changeList();
      await this.todoListRepository.writeToSource();
    });
    this.finish(emit, failure);
  }

  /** Success once the work has finished, and an error after it when the work failed. */
  private finish(emit: Emitter<TodoListState>, failure: string | undefined): void {
    // Both states take the list from the current state, so a failed write still shows the changed
    // list.
    emit(this.state.success());
    if (failure !== undefined) emit(this.state.error(failure));
  }
}
