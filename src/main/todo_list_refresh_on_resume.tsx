/*
 * Wraps the shell and asks the bloc for a synchronisation when the page becomes visible or its
 * window gains focus.
 */
import { useEffect, type ReactNode } from "react";
import { TodoListSynchronizationRequested } from "../todo/state/todo_list_event";
import { TodoListLoading } from "../todo/state/todo_list_state";
import type { TodoListBloc } from "../todo/state/todo_list_bloc";

interface TodoListRefreshOnResumeProps {
  readonly todoListBloc: TodoListBloc;
  readonly children: ReactNode;
}

/** Synchronises the todo list whenever the app returns to the foreground, unless it is busy. */
export function TodoListRefreshOnResume({ todoListBloc, children }: TodoListRefreshOnResumeProps) {
  useEffect(() => {
    const onResumed = () => {
      // `visibilitychange` also fires when the page is being hidden.
      if (document.visibilityState !== "visible") return;
      if (todoListBloc.state instanceof TodoListLoading) return;
      todoListBloc.add(new TodoListSynchronizationRequested());
    };
    // Focus is needed as well, since a window can lose and regain it while staying visible. When
    // both events fire, the second is skipped only if the bloc is already loading.
    document.addEventListener("visibilitychange", onResumed);
    window.addEventListener("focus", onResumed);
    return () => {
      document.removeEventListener("visibilitychange", onResumed);
      window.removeEventListener("focus", onResumed);
    };
  }, [todoListBloc]);
  return children;
}
