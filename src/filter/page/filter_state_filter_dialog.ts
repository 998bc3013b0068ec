import type { FilterCubit } from "../state/filter_cubit";
import { choiceDialog } from "./choice_dialog";
import { filterChoice } from "./filter_option_choices";

/** Chooses the completion filter of the filter being edited; resolves once the dialog has closed. */
export const FilterStateFilterDialog = {
  dialog(filterCubit: FilterCubit): Promise<void> {
    return choiceDialog(filterChoice, filterCubit);
  },
};
