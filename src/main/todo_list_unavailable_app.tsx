import { useMemo, type ReactNode } from "react";
import type { NavigatorRoute } from "../common/router/navigator_route";
import { routeTable } from "../common/router/route_table";
import { StackNavigatorView } from "../common/router/stack_navigator_view";
import { ModalHost } from "../common/ui/modal_host";
import { useErrorNotifications } from "../common/ui/use_error_notifications";
import { appErrorSources } from "./app_error_sources";
import { useAppServices } from "./app_services";
import { TodoListUnavailableContext, type TodoListUnavailable } from "./todo_list_unavailable";
import { TodoListUnavailablePage } from "./todo_list_unavailable_page";

/** Without a todo list only the settings can be reached. */
const unavailableRoutes: readonly NavigatorRoute[] = [
  { name: "/unavailable", build: () => <TodoListUnavailablePage />, identity: () => "unavailable" },
  ...routeTable.filter((route) => route.name.startsWith("/settings")),
];

/**
 * The app while the todo list cannot be opened: why, and the settings with their dialogs;
 * the failures of the long-lived holders are still reported.
 */
export function TodoListUnavailableApp({
  unavailable,
}: {
  readonly unavailable: TodoListUnavailable;
}): ReactNode {
  const services = useAppServices();
  useErrorNotifications(useMemo(() => appErrorSources(services), [services]));
  return (
    <TodoListUnavailableContext.Provider value={unavailable}>
      <StackNavigatorView routes={unavailableRoutes} initialRoute="/unavailable" />
      <ModalHost />
    </TodoListUnavailableContext.Provider>
  );
}
