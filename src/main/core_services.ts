import { createContext, useContext } from "react";
import type { TodoListRepository } from "../todo/repository/todo_list_repository";
import type { TodoListBloc } from "../todo/state/todo_list_bloc";

/** What the core application offers the screens of its shell. */
export interface CoreServices {
  readonly todoListBloc: TodoListBloc;
  readonly todoListRepository: TodoListRepository;
}

/**
 * The undefined default marks a missing provider, which the hook turns into an error during
 * render.
 */
export const CoreServicesContext = createContext<CoreServices | undefined>(undefined);

export function useCoreServices(): CoreServices {
  const services = useContext(CoreServicesContext);
  if (services === undefined) throw new Error("useCoreServices outside of CoreApp");
  return services;
}
