import type { FilterCubit } from "../state/filter_cubit";
import { choiceDialog } from "./choice_dialog";
import { orderChoice } from "./filter_option_choices";

/** Chooses the order of the filter being edited; resolves once the dialog has closed. */
export const FilterStateOrderDialog = {
  dialog(filterCubit: FilterCubit): Promise<void> {
    return choiceDialog(orderChoice, filterCubit);
  },
};
