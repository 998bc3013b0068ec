import { useState } from "react";
import { useHolder } from "../common/ui/use_holder";
import type { TodoFileCubit } from "../todo_file/state/todo_file_cubit";
import { TodoFileError, type TodoFileState } from "../todo_file/state/todo_file_state";

/**
 * The todo file state that the todo list is opened from. A failed save or reset is reported
 * and changes nothing here: the list stays open, or opens at the location that was asked for.
 * Only a failed load leaves no location, and its error state comes through.
 */
export function useTodoFileToOpen(todoFileCubit: TodoFileCubit): TodoFileState {
  const state = useHolder(todoFileCubit, (current) => current);
  const failedSave = state instanceof TodoFileError && !todoFileCubit.loadFailed;
  const [toOpen, setToOpen] = useState(() => (failedSave ? state.ready() : state));
  if (!failedSave && toOpen !== state) setToOpen(state);
  return failedSave ? toOpen : state;
}
