import type { FilterCubit } from "../../../filter/state/filter_cubit";
import { showModal } from "../modal_host";
import { TextTagDialogSheet } from "./text_tag_dialog_sheet";
import { filterProjectTags } from "./text_tag_dialogs";

/** Resolves once the sheet has closed; every change has reached the holder by then. */
export const FilterProjectTagDialog = {
  dialog(holder: FilterCubit, available: ReadonlySet<string>): Promise<void> {
    return showModal((onClosed) => (
      <TextTagDialogSheet
        dialog={filterProjectTags}
        holder={holder}
        available={available}
        onClosed={onClosed}
      />
    ));
  },
};
