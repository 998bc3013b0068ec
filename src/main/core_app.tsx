import { useState, type ReactNode } from "react";
import type { NavigatorRoute } from "../common/router/navigator_route";
import { routeTable } from "../common/router/route_table";
import { ShellNavigator } from "../common/router/shell_navigator";
import { StackNavigatorView } from "../common/router/stack_navigator_view";
import { useHolder } from "../common/ui/use_holder";
import type { LoginState } from "../login/state/login_state";
import { TodoFileError } from "../todo_file/state/todo_file_state";
import { useAppServices } from "./app_services";
import { CoreServicesContext } from "./core_services";
import { LoadingScreen } from "./loading_screen";
import { TodoListRefreshOnResume } from "./todo_list_refresh_on_resume";
import { TodoListUnavailableContext } from "./todo_list_unavailable";
import { TodoListUnavailablePage } from "./todo_list_unavailable_page";
import { todoSourceText } from "./todo_source_text";
import { useTodoList } from "./use_todo_list";

/** Without a todo list only the settings can be reached. */
const unavailableRoutes: readonly NavigatorRoute[] = [
  { name: "/unavailable", build: () => <TodoListUnavailablePage />, identity: () => "unavailable" },
  ...routeTable.filter((route) => route.name.startsWith("/settings")),
];

/** The app once a backend is chosen: the todo list of that backend behind the shell. */
export function CoreApp({ loginState }: { readonly loginState: LoginState }): ReactNode {
  const { platform, todoFileCubit } = useAppServices();
  const todoFileState = useHolder(todoFileCubit, (state) => state);
  const [attempt, setAttempt] = useState(0);
  const build = useTodoList(platform, loginState, todoFileState, attempt);
  if (build.kind === "building") return <LoadingScreen />;
  if (build.kind === "failed") {
    const unavailable = {
      source: todoSourceText(loginState, todoFileState),
      message: build.message,
      retry: () => {
        // After a failed load the location itself has to be read again.
        if (todoFileState instanceof TodoFileError) void todoFileCubit.load();
        else setAttempt((count) => count + 1);
      },
    };
    return (
      <TodoListUnavailableContext.Provider value={unavailable}>
        <StackNavigatorView routes={unavailableRoutes} initialRoute="/unavailable" />
      </TodoListUnavailableContext.Provider>
    );
  }
  return (
    <CoreServicesContext.Provider value={build.services}>
      <TodoListRefreshOnResume todoListBloc={build.services.todoListBloc}>
        <ShellNavigator initialRoute="/todo" />
      </TodoListRefreshOnResume>
    </CoreServicesContext.Provider>
  );
}
