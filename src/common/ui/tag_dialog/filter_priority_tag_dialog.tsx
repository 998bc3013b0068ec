import type { FilterCubit } from "../../../filter/state/filter_cubit";
import type { Priority } from "../../../todo/model/priority";
/** Resolves once the sheet has closed; every change has reached the holder by then. */
export const FilterPriorityTagDialog = {
  dialog(_holder: FilterCubit, _available: ReadonlySet<Priority>): Promise<void> {
    return Promise.resolve();
  },
};
