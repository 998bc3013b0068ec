import { today } from "../../common/app_clock";
import type { Todo } from "../../todo/model/todo";
import { memberByName } from "./by_name";
import { groupedBy, groupingOf, type Grouping } from "./groupings";
import { ListGroup } from "./list_group";
import { ListOrder } from "./list_order";
import type { TodoGroup } from "./todo_group";

/** Groups in the given name order, leaving out the names that hold no todo. */
function groupsInOrder(
  names: readonly string[],
  members: ReadonlyMap<string, Todo[]>,
): TodoGroup[] {
  const groups: TodoGroup[] = [];
  // The names alone decide what is shown and in which order: a key of `members` that is not among
  // them is dropped without notice.
  for (const name of names) {
    const todos = members.get(name);
    if (todos !== undefined && todos.length > 0) groups.push({ name, todos });
  }
  return groups;
}

function pushTo<K>(members: Map<K, Todo[]>, key: K, todo: Todo): void {
  const list = members.get(key);
  if (list === undefined) members.set(key, [todo]);
  else list.push(todo);
}

function groupedAs(group: ListGroup, order: ListOrder, todos: readonly Todo[]): TodoGroup[] {
  return groupedBy(todos, groupingOf(group, order) as Grouping);
}

export const Groups = {
  displayMap: new Map<string, ListGroup>([
    ["None", ListGroup.none],
    ["Upcoming", ListGroup.upcoming],
    ["Priority", ListGroup.priority],
    ["Project", ListGroup.project],
    ["Context", ListGroup.context],
  ]) as ReadonlyMap<string, ListGroup>,

  byName(name?: string | null): ListGroup {
    return memberByName(ListGroup.values, ListGroup.none, name);
  },

  groupByNone(todos: readonly Todo[]): TodoGroup[] {
    // The group gets its own array, so changing it does not touch the list passed in.
    return todos.length === 0 ? [] : [{ name: "All", todos: [...todos] }];
  },

  /** By due date against today: passed, today, upcoming, none. */
  groupByUpcoming(todos: readonly Todo[]): TodoGroup[] {
    const day = today();
    const members = new Map<string, Todo[]>();
    for (const todo of todos) {
      const due = todo.dueDate;
      // Negative means due before today: with today at 2024-05-15, a due date of 2024-05-14 falls
      // under "Deadline passed".
      const comparison = due === undefined ? undefined : due.compareTo(day);
      const name =
        comparison === undefined
          ? "No deadline"
          : comparison < 0
            ? "Deadline passed"
            : comparison === 0
              ? "Today"
              : "Upcoming";
      pushTo(members, name, todo);
    }
    return groupsInOrder(["Deadline passed", "Today", "Upcoming", "No deadline"], members);
  },

  /** Ordered by the priorities' text forms, so "No priority" comes after Z when ascending. */
  groupByPriority(order: ListOrder, todos: readonly Todo[]): TodoGroup[] {
    return groupedAs(ListGroup.priority, order, todos);
  },

  groupByProject(order: ListOrder, todos: readonly Todo[]): TodoGroup[] {
    return groupedAs(ListGroup.project, order, todos);
  },

  groupByContext(order: ListOrder, todos: readonly Todo[]): TodoGroup[] {
    return groupedAs(ListGroup.context, order, todos);
  },
} as const;
