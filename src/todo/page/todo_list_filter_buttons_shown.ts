import type { FilterState } from "../../filter/state/filter_state";

export interface FilterButtonsShown {
  readonly save: boolean;
  readonly delete: boolean;
}

/** A saved filter can be saved while it differs from the stored one, else deleted. */
export function filterButtonsShown(state: FilterState): FilterButtonsShown {
  const saved = state.filter.id !== undefined;
  return { save: saved && state.changed, delete: saved && !state.changed };
}
