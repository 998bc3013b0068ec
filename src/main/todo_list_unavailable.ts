import { createContext, useContext } from "react";

/** Why the todo list could not be opened, and how to try again. */
export interface TodoListUnavailable {
  /** The todo file or the server that could not be reached. */
  readonly source: string;
  readonly message: string;
  readonly retry: () => void;
}

export const TodoListUnavailableContext = createContext<TodoListUnavailable>({
  source: "",
  message: "",
  retry: () => undefined,
});

export function useTodoListUnavailable(): TodoListUnavailable {
  return useContext(TodoListUnavailableContext);
}
