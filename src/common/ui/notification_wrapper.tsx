import { useMemo, type ReactNode } from "react";
import { appErrorSources } from "../../main/app_error_sources";
import { useAppServices } from "../../main/app_services";
import { useCoreServices } from "../../main/core_services";
import { TodoListError } from "../../todo/state/todo_list_state";
import { errorSource, useErrorNotifications } from "./use_error_notifications";

/** Reports the error states of the long-lived holders and of the todo list on every screen. */
export function NotificationWrapper({ children }: { readonly children: ReactNode }): ReactNode {
  const services = useAppServices();
  const { todoListBloc } = useCoreServices();
  const sources = useMemo(
    () => [...appErrorSources(services), errorSource(todoListBloc, TodoListError)],
    [services, todoListBloc],
  );
  useErrorNotifications(sources);
  return children;
}
