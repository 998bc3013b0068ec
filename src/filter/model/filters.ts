import type { Todo } from "../../todo/model/todo";
import { memberByName } from "./by_name";
import { ListFilter } from "./list_filter";

export const Filters = {
  displayMap: new Map<string, ListFilter>([
    ["All", ListFilter.all],
    ["Completed only", ListFilter.completedOnly],
    ["Incompleted only", ListFilter.incompletedOnly],
  ]) as ReadonlyMap<string, ListFilter>,

  byName(name?: string | null): ListFilter {
    return memberByName(ListFilter.values, ListFilter.all, name);
  },

  /** The todos that pass the completion filter, in their order. */
  apply(filter: ListFilter, todos: Iterable<Todo>): Todo[] {
    const list = [...todos];
    switch (filter) {
      case ListFilter.completedOnly:
        return list.filter((todo) => todo.completion);
      case ListFilter.incompletedOnly:
        return list.filter((todo) => !todo.completion);
      default:
        return list;
    }
  },
} as const;
