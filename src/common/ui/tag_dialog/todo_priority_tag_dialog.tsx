import type { Priority } from "../../../todo/model/priority";
import type { TodoCubit } from "../../../todo/state/todo_cubit";
import { showModal } from "../modal_host";
import { PriorityTagDialogSheet } from "./priority_tag_dialog_sheet";
import { todoPriorityTags } from "./priority_tag_dialogs";

/** Resolves once the sheet has closed; every change has reached the holder by then. */
export const TodoPriorityTagDialog = {
  dialog(holder: TodoCubit, available: ReadonlySet<Priority>): Promise<void> {
    return showModal((onClosed) => (
      <PriorityTagDialogSheet
        dialog={todoPriorityTags}
        holder={holder}
        available={available}
        onClosed={onClosed}
      />
    ));
  },
};
