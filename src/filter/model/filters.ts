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

  /** Whether the todo passes the completion filter. */
  accepts(filter: ListFilter, todo: Todo): boolean {
    switch (filter) {
      case ListFilter.completedOnly:
        return todo.completion;
      case ListFilter.incompletedOnly:
        return !todo.completion;
      default:
        return true;
    }
  },

  /** The todos that pass the completion filter, in their order. */
  apply(filter: ListFilter, todos: Iterable<Todo>): Todo[] {
    return Array.from(todos).filter((todo) => Filters.accepts(filter, todo));
  },
} as const;
