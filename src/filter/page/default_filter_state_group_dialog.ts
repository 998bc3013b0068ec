import type { FilterCubit } from "../state/filter_cubit";
import { choiceDialog } from "./choice_dialog";
import { defaultGroupChoice } from "./filter_option_choices";

/** Chooses the grouping of the stored default view; resolves once the dialog has closed. */
export const DefaultFilterStateGroupDialog = {
  dialog(filterCubit: FilterCubit): Promise<void> {
    return choiceDialog(defaultGroupChoice, filterCubit);
  },
};
