import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Priority } from "../../todo/model/priority";
import { Todo } from "../../todo/model/todo";
import { Filter } from "./filter";
import { ListFilter } from "./list_filter";
import { ListGroup } from "./list_group";
import { ListOrder } from "./list_order";
import type { TodoGroup } from "./todo_group";

// Descriptions that differ in case only, share tags and priorities, so that ties, the
// completed part and every kind of group are put to the test.
const line = fc
  .tuple(
    fc.boolean(),
    fc.constantFrom("", "(A) ", "(B) ", "(Z) "),
    fc.constantFrom("apple", "Apple", "banana", "Über", "a b", "zeta"),
    fc.subarray(["+Zeta", "+alpha", "+x", "@home", "@Work"]),
  )
  .map(([done, priority, word, tags]) =>
    [done ? `x 2024-05-01 ${word}` : `${priority}${word}`, ...tags].join(" "),
  );

/**
 * Each subarray may be empty, which means no restriction. Grouping by due date is left out because
 * `expectedViews` has no rule for it and would answer "All".
 */
const filter = fc
  .record({
    order: fc.constantFrom(...ListOrder.values),
    filter: fc.constantFrom(...ListFilter.values),
    group: fc.constantFrom(
      ListGroup.none,
      ListGroup.priority,
      ListGroup.project,
      ListGroup.context,
    ),
    priorities: fc.subarray([Priority.none, Priority.A, Priority.B]),
    projects: fc.subarray(["x", "alpha"]),
    contexts: fc.subarray(["home"]),
  })
  .map((fields) => new Filter(fields));

/** The views as the rules give them: compare texts, sort, split, group, one todo at a time. */
function expectedViews(
  todos: readonly Todo[],
  view: Filter,
): { list: Todo[]; groups: TodoGroup[] } {
  // Each completion clause restricts only its own filter value; with any other value its first
  // half is already true.
  const keeps = (todo: Todo) =>
    (view.filter !== ListFilter.completedOnly || todo.completion) &&
    (view.filter !== ListFilter.incompletedOnly || !todo.completion) &&
    (view.priorities.size === 0 || view.priorities.has(todo.priority)) &&
    (view.projects.size === 0 || todo.projects.some((tag) => view.projects.has(tag))) &&
    (view.contexts.size === 0 || todo.contexts.some((tag) => view.contexts.has(tag)));
  const sign = view.order === ListOrder.ascending ? 1 : -1;
  const byText = (a: string, b: string) => (a < b ? -sign : a > b ? sign : 0);
  // Ties fall back to the place in the source in both directions, so descending is not simply
  // ascending reversed: "Apple" at place 0 and "apple" at place 1 stay in that order either way.
  const sorted = todos
    .map((todo, place) => ({ todo, place }))
    .sort(
      (a, b) =>
        byText(a.todo.lowerCaseDescription, b.todo.lowerCaseDescription) || a.place - b.place,
    )
    .map(({ todo }) => todo)
    .filter(keeps);
  const list = [
    ...sorted.filter((todo) => !todo.completion),
    ...sorted.filter((todo) => todo.completion),
  ];
  const namesOf = (todo: Todo): string[] => {
    if (view.group === ListGroup.priority)
      return [todo.priority === Priority.none ? "No priority" : todo.priority.name];
    if (view.group === ListGroup.project)
      return todo.projects.length > 0 ? [...todo.projects] : ["No project"];
    if (view.group === ListGroup.context)
      return todo.contexts.length > 0 ? [...todo.contexts] : ["No context"];
    return ["All"];
  };
  const names = [...new Set(list.flatMap(namesOf))];
  const last = ["No priority", "No project", "No context"];
  const ordered = names
    .filter((name) => !last.includes(name))
    .sort(byText)
    .concat(names.filter((name) => last.includes(name)));
  // The name was appended last above, so popping it and putting it in front turns Z, B, A, "No
  // priority" into "No priority", Z, B, A.
  if (
    view.group === ListGroup.priority &&
    view.order === ListOrder.descending &&
    names.includes("No priority")
  )
    ordered.unshift(ordered.pop() as string);
  const groups = ordered.map((name) => ({
    name,
    todos: list.filter((todo) => namesOf(todo).includes(name)),
  }));
  return { list, groups };
}

describe("the filtered and grouped views", () => {
  it.each([
    ["a list read anew", (todos: Todo[]) => todos],
    ["a frozen list", (todos: Todo[]) => Object.freeze(todos) as Todo[]],
  ])("are the same todos in the same places as the rules give, for %s", (_case, prepare) => {
    fc.assert(
      fc.property(fc.array(line, { maxLength: 40 }), filter, (lines, view) => {
        const todos = prepare(lines.map((text) => Todo.fromString(text)));
        const expected = expectedViews(todos, view);
        const list = view.apply(todos);
        // The length is checked separately because the comparison below would also pass for a list
        // that merely breaks off early.
        expect(list.length).toBe(expected.list.length);
        expect(list.every((todo, place) => todo === expected.list[place])).toBe(true);
        const groups = view.grouped(list);
        expect(groups.map((group) => group.name)).toEqual(
          expected.groups.map((group) => group.name),
        );
        groups.forEach((group, index) => {
          const todosOfGroup = expected.groups[index]?.todos ?? [];
          expect(group.todos.every((todo, place) => todo === todosOfGroup[place])).toBe(true);
          expect(group.todos.length).toBe(todosOfGroup.length);
        });
        // A list changed in place after it was filtered is grouped as it now stands.
        const changed = view.apply(todos).reverse();
        // `reverse` works in place, so `changed` is still the array `apply` returned and may have
        // group names remembered for it. The copy has none and is grouped afresh; both must agree,
        // which fails if remembered places are used without checking them against the list.
        const asItStands = view.grouped([...changed]);
        expect(view.grouped(changed)).toEqual(asItStands);
      }),
      { numRuns: 500 },
    );
  });
});
