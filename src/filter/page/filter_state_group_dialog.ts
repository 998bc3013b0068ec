import type { FilterCubit } from "../state/filter_cubit";
import { choiceDialog } from "./choice_dialog";
import { groupChoice } from "./filter_option_choices";

/** Chooses the grouping of the filter being edited; resolves once the dialog has closed. */
export const FilterStateGroupDialog = {
  dialog(filterCubit: FilterCubit): Promise<void> {
    return choiceDialog(groupChoice, filterCubit);
  },
};
