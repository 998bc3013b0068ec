/*
 * Checks when the filtered and grouped lists of a state are reused and when they are computed
 * afresh. The states hand their list and filter to derivedViews, which keeps results per frozen
 * array, so toBe and not.toBe on the returned objects show whether the kept ones were used. Most
 * cases share one frozen list, and with it the entries that earlier cases left behind.
 */
import { describe, expect, it } from "vitest";
import { Filter } from "../../filter/model/filter";
import { ListGroup } from "../../filter/model/list_group";
import { ListOrder } from "../../filter/model/list_order";
import { setNow } from "../../testing/fixed_clock";
import { Todo } from "../model/todo";
import { TodoListLoading, TodoListSuccess } from "./todo_list_state";

/**
 * Freezing is what switches the cache on: derivedViews computes both views anew on each call for
 * an array that is not frozen.
 */
function frozenList(...lines: string[]): readonly Todo[] {
  return Object.freeze(lines.map((line) => Todo.fromString(line)));
}

describe("the derived views of a todo list", () => {
  const list = frozenList("b +x", "a +y due:2024-05-15", "c due:2024-05-16");

  it("are the same objects for the same list and an equal filter, in any state that holds it", () => {
    const filter = new Filter({ group: ListGroup.project, order: ListOrder.descending });
    const equal = new Filter({ group: ListGroup.project, order: ListOrder.descending });
    const loading = new TodoListLoading(list);
    const success = new TodoListSuccess(list);
    expect(success.filteredTodoList(equal)).toBe(loading.filteredTodoList(filter));
    expect(success.groupedTodoList(equal)).toBe(loading.groupedTodoList(filter));
  });

  it("are computed again for another filter or another list", () => {
    const state = new TodoListSuccess(list);
    const byProject = new Filter({ group: ListGroup.project });
    const grouped = state.groupedTodoList(byProject);
    expect(state.groupedTodoList(new Filter({ group: ListGroup.context }))).not.toBe(grouped);
    // The same lines in a new array: the cache goes by the array's identity, so the groups are new
    // objects although their names agree.
    const copy = frozenList(...list.map((todo) => todo.toString()));
    expect(new TodoListSuccess(copy).groupedTodoList(byProject)).not.toBe(grouped);
    expect(new TodoListSuccess(copy).groupedTodoList(byProject).map((group) => group.name)).toEqual(
      grouped.map((group) => group.name),
    );
  });

  it("keep the views of the filters switched between", () => {
    const state = new TodoListSuccess(list);
    // Four filters are as many as the cache keeps for one list. A fifth in this rotation would
    // push out the entry needed next, and the toBe checks below would fail.
    const filters = [ListGroup.none, ListGroup.priority, ListGroup.project, ListGroup.context].map(
      (group) => new Filter({ group }),
    );
    const first = filters.map((filter) => state.groupedTodoList(filter));
    expect(filters.map((filter) => state.groupedTodoList(filter))).toEqual(first);
    filters.forEach((filter, index) => expect(state.groupedTodoList(filter)).toBe(first[index]));
  });

  it("group by due date against the day they are asked on", () => {
    const state = new TodoListSuccess(list);
    const upcoming = new Filter({ group: ListGroup.upcoming });
    const names = () => state.groupedTodoList(upcoming).map((group) => group.name);
    expect(names()).toEqual(["Today", "Upcoming", "No deadline"]);
    setNow(2024, 5, 16);
    expect(names()).toEqual(["Deadline passed", "Today", "No deadline"]);
  });

  it("follow a list that is not frozen", () => {
    const todos = [Todo.fromString("a")];
    const state = new TodoListSuccess(todos);
    const filter = new Filter();
    expect(state.filteredTodoList(filter)).toHaveLength(1);
    // The state holds this very array, so the push shows through it and the second call must count
    // two.
    todos.push(Todo.fromString("b"));
    expect(state.filteredTodoList(filter)).toHaveLength(2);
  });
});
