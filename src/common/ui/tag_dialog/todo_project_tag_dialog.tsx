import type { TodoCubit } from "../../../todo/state/todo_cubit";

/** Resolves once the sheet has closed; every change has reached the holder by then. */
export const TodoProjectTagDialog = {
  dialog(_holder: TodoCubit, _available: ReadonlySet<string>): Promise<void> {
    return Promise.resolve();
  },
};
