import type { FilterCubit } from "../../../filter/state/filter_cubit";
import type { Priority } from "../../../todo/model/priority";
import { showModal } from "../modal_host";
import { PriorityTagDialogSheet } from "./priority_tag_dialog_sheet";
import { filterPriorityTags } from "./priority_tag_dialogs";

/** Resolves once the sheet has closed; every change has reached the holder by then. */
export const FilterPriorityTagDialog = {
  dialog(holder: FilterCubit, available: ReadonlySet<Priority>): Promise<void> {
    return showModal((onClosed) => (
      <PriorityTagDialogSheet
        dialog={filterPriorityTags}
        holder={holder}
        available={available}
        onClosed={onClosed}
      />
    ));
  },
};
