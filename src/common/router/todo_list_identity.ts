import type { Filter } from "../../filter/model/filter";

/**
 * The identity of a todo list screen: its saved filter's id, or "default", so that each saved
 * filter gets a list screen of its own and an unsaved filter shares the default one.
 */
export function todoListIdentity(filter: Filter | undefined): string {
  return filter?.id === undefined ? "default" : String(filter.id);
}
