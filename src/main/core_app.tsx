import { useState, type ReactNode } from "react";
import { ShellNavigator } from "../common/router/shell_navigator";
import type { LoginState } from "../login/state/login_state";
import { TodoFileError } from "../todo_file/state/todo_file_state";
import { useAppServices } from "./app_services";
import { CoreServicesContext } from "./core_services";
import { LoadingScreen } from "./loading_screen";
import { TodoListRefreshOnResume } from "./todo_list_refresh_on_resume";
import { TodoListUnavailableApp } from "./todo_list_unavailable_app";
import { todoSourceText } from "./todo_source_text";
import { useTodoFileToOpen } from "./use_todo_file_to_open";
import { useTodoList } from "./use_todo_list";

/** The app once a backend is chosen: the todo list of that backend behind the shell. */
export function CoreApp({ loginState }: { readonly loginState: LoginState }): ReactNode {
  const { platform, todoFileCubit } = useAppServices();
  const todoFileState = useTodoFileToOpen(todoFileCubit);
  // Only a change of this count matters: a retry raises it, say from 0 to 1, and `useTodoList`
  // receives the new value.
  const [attempt, setAttempt] = useState(0);
  const build = useTodoList(platform, loginState, todoFileState, attempt);
  if (build.kind === "building") return <LoadingScreen />;
  if (build.kind === "failed") {
    const unavailable = {
      source: todoSourceText(loginState, todoFileState),
      message: build.message,
      // A retry takes one of two ways, because a new attempt with an unchanged error state would
      // still lack a location.
      retry: () => {
        // After a failed load the location itself has to be read again.
        if (todoFileState instanceof TodoFileError) void todoFileCubit.load();
        else setAttempt((count) => count + 1);
      },
    };
    return <TodoListUnavailableApp unavailable={unavailable} />;
  }
  return (
    <CoreServicesContext.Provider value={build.services}>
      <TodoListRefreshOnResume todoListBloc={build.services.todoListBloc}>
        <ShellNavigator initialRoute="/todo" />
      </TodoListRefreshOnResume>
    </CoreServicesContext.Provider>
  );
}
