import type { Filter } from "../../filter/model/filter";
import type { Todo } from "../model/todo";
import type { TodoListState } from "../state/todo_list_state";

/** The todos a filter lets through, with their lines lower-cased once for every query. */
interface SearchableTodos {
  readonly todos: readonly Todo[];
  readonly lines: readonly string[];
}

// Each keystroke searches the same list under the same filter again: a frozen list never
// changes, so what its filter lets through is kept for as long as the list lives.
const searchableLists = new WeakMap<readonly Todo[], WeakMap<Filter, SearchableTodos>>();

function searchable(state: TodoListState, filter: Filter): SearchableTodos {
  const list = state.todoList;
  const frozen = Object.isFrozen(list);
  let byFilter = frozen ? searchableLists.get(list) : undefined;
  let found = byFilter?.get(filter);
  if (found === undefined) {
    const todos = state.filteredTodoList(filter);
    found = { todos, lines: todos.map((todo) => todo.toString().toLowerCase()) };
    if (frozen) {
      if (byFilter === undefined) searchableLists.set(list, (byFilter = new WeakMap()));
      byFilter.set(filter, found);
    }
  }
  return found;
}

/**
 * The todos the filter lets through whose line contains the query, both lower-cased, in the
 * filter's order. The query is not trimmed for the comparison, so its blanks must match too;
 * a query of blanks alone finds nothing, although every line contains it.
 */
export function todoSearchResults(
  state: TodoListState,
  filter: Filter,
  query: string,
): readonly Todo[] {
  if (query.trim() === "") return [];
  const { todos, lines } = searchable(state, filter);
  const needle = query.toLowerCase();
  return todos.filter((_todo, index) => lines[index]?.includes(needle) === true);
}
