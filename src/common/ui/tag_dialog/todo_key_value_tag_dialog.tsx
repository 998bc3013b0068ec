import type { TodoCubit } from "../../../todo/state/todo_cubit";
import { showModal } from "../modal_host";
import { TextTagDialogSheet } from "./text_tag_dialog_sheet";
import { todoKeyValueTags } from "./text_tag_dialogs";

/** Resolves once the sheet has closed; every change has reached the holder by then. */
export const TodoKeyValueTagDialog = {
  dialog(holder: TodoCubit, available: ReadonlySet<string>): Promise<void> {
    return showModal((onClosed) => (
      <TextTagDialogSheet
        dialog={todoKeyValueTags}
        holder={holder}
        available={available}
        onClosed={onClosed}
      />
    ));
  },
};
