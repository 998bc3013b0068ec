import { useEffect, useState } from "react";
import { failureMessageOf } from "../common/app_exception";
import type { LoginState } from "../login/state/login_state";
import { TodoListBloc } from "../todo/state/todo_list_bloc";
import {
  TodoListSubscriptionRequested,
  TodoListSynchronizationRequested,
} from "../todo/state/todo_list_event";
import {
  TodoFileError,
  TodoFileLoading,
  type TodoFileState,
} from "../todo_file/state/todo_file_state";
import type { AppPlatform } from "./app_platform";
import type { CoreServices } from "./core_services";
import { _createTodoListRepository } from "./create_todo_list_repository";

export type TodoListBuild =
  | { readonly kind: "building" }
  | { readonly kind: "ready"; readonly services: CoreServices }
  | { readonly kind: "failed"; readonly message: string };

/**
 * A repository and a todo list holder for the todo file state, built anew for every new
 * settled state and every retry. Until the new one is ready the previous one stays in use; it is
 * closed once replaced.
 */
export function useTodoList(
  platform: AppPlatform,
  loginState: LoginState,
  todoFileState: TodoFileState,
  attempt: number,
): TodoListBuild {
  const [build, setBuild] = useState<TodoListBuild>({ kind: "building" });
  useEffect(() => {
    let current = true;
    // Values still being loaded or saved are not where the file is; the settled state follows.
    if (todoFileState instanceof TodoFileLoading) return;
    // A failed load or save leaves no location the user chose: nothing is opened, let alone written.
    if (todoFileState instanceof TodoFileError) {
      setBuild({ kind: "failed", message: todoFileState.message });
      return;
    }
    void (async () => {
      let repository: Awaited<ReturnType<typeof _createTodoListRepository>> | undefined;
      const failure = await failureMessageOf(async () => {
        repository = await _createTodoListRepository(platform, loginState, todoFileState);
      });
      if (!current) return;
      if (repository === undefined) {
        setBuild({ kind: "failed", message: failure ?? "The todo list could not be opened." });
        return;
      }
      const bloc = new TodoListBloc(repository);
      bloc.add(new TodoListSubscriptionRequested());
      bloc.add(new TodoListSynchronizationRequested());
      setBuild({ kind: "ready", services: { todoListBloc: bloc, todoListRepository: repository } });
    })();
    return () => {
      current = false;
    };
  }, [platform, loginState, todoFileState, attempt]);
  // A holder is closed once a newer build has replaced it.
  useEffect(() => {
    if (build.kind !== "ready") return;
    return () => {
      build.services.todoListRepository.close();
      void build.services.todoListBloc.close();
    };
  }, [build]);
  return build;
}
