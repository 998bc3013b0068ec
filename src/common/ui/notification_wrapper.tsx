import { useEffect, useMemo, type ReactNode } from "react";
import { appErrorSources } from "../../main/app_error_sources";
import { useAppServices } from "../../main/app_services";
import { useCoreServices } from "../../main/core_services";
import { TodoListError } from "../../todo/state/todo_list_state";
import { SnackBarHandler } from "./snack_bar_handler";
import { errorSource, useErrorNotifications } from "./use_error_notifications";

/**
 * Reports the error states of the long-lived holders and of the todo list on every screen,
 * and what the todo list's synchronisations merged.
 */
export function NotificationWrapper({ children }: { readonly children: ReactNode }): ReactNode {
  const services = useAppServices();
  const { todoListBloc, todoListRepository } = useCoreServices();
  const sources = useMemo(
    () => [...appErrorSources(services), errorSource(todoListBloc, TodoListError)],
    [services, todoListBloc],
  );
  useErrorNotifications(sources);
  // What a synchronisation merged from elsewhere is never silent.
  useEffect(() => {
    const subscription = todoListRepository
      .getNotices()
      .listen({ onData: (message) => SnackBarHandler.info(message) });
    return () => subscription.cancel();
  }, [todoListRepository]);
  return children;
}
