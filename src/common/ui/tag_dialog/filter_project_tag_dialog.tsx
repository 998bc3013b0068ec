import type { FilterCubit } from "../../../filter/state/filter_cubit";

/** Resolves once the sheet has closed; every change has reached the holder by then. */
export const FilterProjectTagDialog = {
  dialog(_holder: FilterCubit, _available: ReadonlySet<string>): Promise<void> {
    return Promise.resolve();
  },
};
