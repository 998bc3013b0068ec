import type { Priority } from "../../../todo/model/priority";
import type { TodoCubit } from "../../../todo/state/todo_cubit";
/** Resolves once the sheet has closed; every change has reached the holder by then. */
export const TodoPriorityTagDialog = {
  dialog(_holder: TodoCubit, _available: ReadonlySet<Priority>): Promise<void> {
    return Promise.resolve();
  },
};
