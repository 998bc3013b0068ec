import type { FilterCubit } from "../state/filter_cubit";
import { choiceDialog } from "./choice_dialog";
import { defaultOrderChoice } from "./filter_option_choices";

/** Chooses the order of the stored default view; resolves once the dialog has closed. */
export const DefaultFilterStateOrderDialog = {
  dialog(filterCubit: FilterCubit): Promise<void> {
    return choiceDialog(defaultOrderChoice, filterCubit);
  },
};
