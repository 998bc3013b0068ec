import { createContext, useContext } from "react";
import type { TodoCubit } from "../state/todo_cubit";

/** The holder of the todo that the create and edit screen works on. */
export const TodoCubitContext = createContext<TodoCubit | undefined>(undefined);

export function useTodoCubit(): TodoCubit {
  const cubit = useContext(TodoCubitContext);
  if (cubit === undefined) throw new Error("useTodoCubit outside of TodoCreateEditPage");
  return cubit;
}
