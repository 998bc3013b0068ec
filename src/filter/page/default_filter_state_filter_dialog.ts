import type { FilterCubit } from "../state/filter_cubit";
import { choiceDialog } from "./choice_dialog";
import { defaultFilterChoice } from "./filter_option_choices";

/** Chooses the completion filter of the stored default view; resolves once the dialog has closed. */
export const DefaultFilterStateFilterDialog = {
  dialog(filterCubit: FilterCubit): Promise<void> {
    return choiceDialog(defaultFilterChoice, filterCubit);
  },
};
