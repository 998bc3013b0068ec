import type { FilterState } from "../state/filter_state";

// A selector observes its field as one text, so that it redraws only when the members
// change: every copy of a filter builds its priorities anew, and a fresh set is a new value
// to the holder hook however equal its members are.

function membersText(names: Iterable<string>): string {
  return JSON.stringify([...names]);
}

/** The names of the members of a field's text, for telling which chips are selected. */
export function memberNames(text: string): ReadonlySet<string> {
  return new Set(JSON.parse(text) as string[]);
}

export function selectedPriorities(state: FilterState): string {
  return membersText([...state.filter.priorities].map((priority) => priority.name));
}

export function selectedProjects(state: FilterState): string {
  return membersText(state.filter.projects);
}

export function selectedContexts(state: FilterState): string {
  return membersText(state.filter.contexts);
}
