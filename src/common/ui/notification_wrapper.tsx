import { useEffect, useMemo, type ReactNode } from "react";
import { appErrorSources } from "../../main/app_error_sources";
import { useAppServices } from "../../main/app_services";
import { useCoreServices } from "../../main/core_services";
import type { TodoListBloc } from "../../todo/state/todo_list_bloc";
import { TodoListTodosDeleted } from "../../todo/state/todo_list_event";
import { TodoListError } from "../../todo/state/todo_list_state";
import type { SyncNotice } from "../../todo/sync/sync_notices";
import type { NotificationAction } from "./notification_queue";
import { SnackBarHandler } from "./snack_bar_handler";
import { errorSource, useErrorNotifications } from "./use_error_notifications";

/** The "Remove" of todos a synchronisation kept when the other side lost them. */
function removeAction(
  todoListBloc: TodoListBloc,
  notice: SyncNotice,
): NotificationAction | undefined {
  const { removable } = notice;
  if (removable === undefined) return undefined;
  return { label: "Remove", run: () => todoListBloc.add(new TodoListTodosDeleted(removable)) };
}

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
  // What a synchronisation merged from elsewhere, or kept when it lost todos, is never silent.
  useEffect(() => {
    const subscription = todoListRepository.getNotices().listen({
      onData: (notice) => SnackBarHandler.info(notice.message, removeAction(todoListBloc, notice)),
    });
    return () => subscription.cancel();
  }, [todoListRepository, todoListBloc]);
  return children;
}
