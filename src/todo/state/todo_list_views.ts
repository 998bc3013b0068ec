import { today } from "../../common/app_clock";
import type { Filter } from "../../filter/model/filter";
import type { TodoGroup } from "../../filter/model/todo_group";
import type { Todo } from "../model/todo";

export interface DerivedViews {
  readonly filtered: readonly Todo[];
  readonly grouped: readonly TodoGroup[];
}

interface CachedViews {
  readonly filter: Filter;
  readonly filtered: readonly Todo[];
  grouped: readonly TodoGroup[] | undefined;
  /** Grouping by due date depends on the day it was done. */
  groupedOn: string | undefined;
}

// A screen asks for the same views on every redraw and for every state that carries the
// same list (loading, then success). A frozen list never changes, so its views are kept
// for as long as the list lives, for the few filters a session switches between.
const keptFiltersPerList = 4;
const cache = new WeakMap<readonly Todo[], CachedViews[]>();

function cachedViews(todos: readonly Todo[], filter: Filter): CachedViews {
  let entries = cache.get(todos);
  if (entries === undefined) cache.set(todos, (entries = []));
  const index = entries.findIndex((entry) => entry.filter.equals(filter));
  const [found] = index < 0 ? [] : entries.splice(index, 1);
  if (found !== undefined) {
    entries.unshift(found);
    return found;
  }
  const entry: CachedViews = {
    filter,
    filtered: Object.freeze(filter.apply(todos)),
    grouped: undefined,
    groupedOn: undefined,
  };
  entries.unshift(entry);
  entries.length = Math.min(entries.length, keptFiltersPerList);
  return entry;
}

/** The filtered and the grouped list; for a frozen list, the same objects for an equal filter. */
export function derivedViews(todos: readonly Todo[], filter: Filter): DerivedViews {
  if (!Object.isFrozen(todos)) {
    const filtered = filter.apply(todos);
    return { filtered, grouped: filter.grouped(filtered) };
  }
  const entry = cachedViews(todos, filter);
  const day = today().toString();
  if (entry.grouped === undefined || entry.groupedOn !== day) {
    entry.grouped = Object.freeze(filter.grouped(entry.filtered));
    entry.groupedOn = day;
  }
  return { filtered: entry.filtered, grouped: entry.grouped };
}
