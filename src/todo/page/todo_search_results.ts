import type { Filter } from "../../filter/model/filter";
import type { Todo } from "../model/todo";
import type { TodoListState } from "../state/todo_list_state";

/** The todos a filter lets through, with their lines lower-cased once for every query. */
interface SearchableTodos {
  readonly todos: readonly Todo[];
  readonly lines: readonly string[];
}

// Each keystroke searches the same filtered list again, and the todo list state hands out
// the same frozen filtered list for an equal filter: its lower-cased lines are kept for as
// long as that list lives, whichever screen asked first.
const linesOfList = new WeakMap<readonly Todo[], readonly string[]>();

function searchable(state: TodoListState, filter: Filter): SearchableTodos {
  const todos = state.filteredTodoList(filter);
  let lines = linesOfList.get(todos);
  if (lines === undefined) {
    lines = todos.map((todo) => todo.toString().toLowerCase());
    if (Object.isFrozen(todos)) linesOfList.set(todos, lines);
  }
  return { todos, lines };
}

/** Does the work of a first query ahead of it, so that the first key finds at once. */
export function prepareSearch(state: TodoListState, filter: Filter): void {
  searchable(state, filter);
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
