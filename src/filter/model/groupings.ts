import { Priority } from "../../todo/model/priority";
import type { Todo } from "../../todo/model/todo";
import { ListGroup } from "./list_group";
import type { ListOrder } from "./list_order";
import { Order } from "./order";
import type { TodoGroup } from "./todo_group";

/**
 * A grouping that does not depend on the day: the names of the groups a todo falls under,
 * and the order in which the names present are shown.
 */
export interface Grouping {
  readonly group: ListGroup;
  readonly order: ListOrder;
  namesOf(todo: Todo): readonly string[];
  inOrder(names: ReadonlySet<string>): string[];
}

const ALL: readonly string[] = Object.freeze(["All"]);

function priorityName(priority: Priority): string {
  return priority === Priority.none ? "No priority" : priority.name;
}
const PRIORITY_NAMES = new Map(
  Priority.values.map((priority) => [priority, Object.freeze([priorityName(priority)])]),
);

/** One group per tag name in the order's direction, then the todos without any such tag. */
function tagGrouping(
  group: ListGroup,
  order: ListOrder,
  tagsOf: (todo: Todo) => readonly string[],
  untaggedName: string,
): Grouping {
  const untagged = Object.freeze([untaggedName]);
  return {
    group,
    order,
    namesOf: (todo) => {
      const tags = tagsOf(todo);
      return tags.length === 0 ? untagged : tags;
    },
    inOrder: (names) => {
      const tags = Order.sort(
        order,
        [...names].filter((name) => name !== untaggedName),
      );
      return names.has(untaggedName) ? [...tags, untaggedName] : tags;
    },
  };
}

/** The grouping of a filter's group and order; none for grouping by due date against today. */
export function groupingOf(group: ListGroup, order: ListOrder): Grouping | undefined {
  switch (group) {
    case ListGroup.none:
      return { group, order, namesOf: () => ALL, inOrder: (names) => [...names] };
    case ListGroup.priority:
      return {
        group,
        order,
        namesOf: (todo) => PRIORITY_NAMES.get(todo.priority) ?? ALL,
        // Ordered by the priorities' text forms, so "No priority" comes after Z when ascending.
        inOrder: (names) =>
          Order.sort(order, Priority.values)
            .map(priorityName)
            .filter((name) => names.has(name)),
      };
    case ListGroup.project:
      return tagGrouping(group, order, (todo) => todo.projects, "No project");
    case ListGroup.context:
      return tagGrouping(group, order, (todo) => todo.contexts, "No context");
    default:
      return undefined;
  }
}

/** The todos under each of their names, the groups in the grouping's order, none empty. */
export function groupedBy(todos: readonly Todo[], grouping: Grouping): TodoGroup[] {
  const members = new Map<string, Todo[]>();
  for (const todo of todos) {
    for (const name of grouping.namesOf(todo)) {
      const list = members.get(name);
      if (list === undefined) members.set(name, [todo]);
      else list.push(todo);
    }
  }
  const names = new Set(members.keys());
  return grouping.inOrder(names).map((name) => ({ name, todos: members.get(name) as Todo[] }));
}
