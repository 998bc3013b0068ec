import type { FilterCubit } from "../state/filter_cubit";

/** The quick filter sheet over a screen's filter holder; resolves once it has closed. */
export const FilterDialog = {
  dialog(
    _filterCubit: FilterCubit,
    _contexts: ReadonlySet<string>,
    _projects: ReadonlySet<string>,
  ): Promise<void> {
    return Promise.resolve();
  },
};
