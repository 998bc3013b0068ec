import { describe, expect, it } from "vitest";
import { Priority } from "../../todo/model/priority";
import { Todo } from "../../todo/model/todo";
import { Filter } from "./filter";
import { ListFilter } from "./list_filter";
import { ListGroup } from "./list_group";
import { ListOrder } from "./list_order";
import { Order } from "./order";
import type { TodoGroup } from "./todo_group";

const todos = (...lines: string[]) => lines.map((line) => Todo.fromString(line));
const lines = (list: readonly Todo[]) => list.map((todo) => todo.toString());
const shape = (groups: TodoGroup[]) => groups.map((group) => [group.name, lines(group.todos)]);

describe("Filter.apply", () => {
  // Both parts mix upper and lower case or tags, so a sort by raw code units or a missing
  // completed part would show up in the results.
  const list = todos("x 2024-05-01 Apple", "cherry +x @home", "banana +y", "x 2024-05-01 date +x");

  it("keeps only completed todos, sorted", () => {
    expect(lines(new Filter({ filter: ListFilter.completedOnly }).apply(list))).toEqual([
      "x 2024-05-01 Apple",
      "x 2024-05-01 date +x",
    ]);
  });

  it("puts open todos before completed ones, each part sorted ignoring case", () => {
    expect(lines(new Filter().apply(list))).toEqual([
      "banana +y",
      "cherry +x @home",
      "x 2024-05-01 Apple",
      "x 2024-05-01 date +x",
    ]);
    expect(lines(new Filter({ order: ListOrder.descending }).apply(list))).toEqual([
      "cherry +x @home",
      "banana +y",
      "x 2024-05-01 date +x",
      "x 2024-05-01 Apple",
    ]);
  });

  it("keeps todos with any wanted priority, none included", () => {
    // `Priority.none` is a member of the set like the others, so "c" passes through it while "(B)
    // b" matches neither member.
    const filter = new Filter({ priorities: [Priority.A, Priority.none] });
    expect(lines(filter.apply(todos("(A) a", "(B) b", "c")))).toEqual(["(A) a", "c"]);
  });

  it("needs any wanted project and any wanted context", () => {
    expect(lines(new Filter({ projects: ["x", "y"] }).apply(todos("a +y", "b +z", "c")))).toEqual([
      "a +y",
    ]);
    const both = new Filter({ projects: ["x"], contexts: ["home"] });
    expect(lines(both.apply(todos("a +x", "b +x @home", "c @home")))).toEqual(["b +x @home"]);
  });

  it("gives the same answers for a frozen list, whose sorted order it remembers", () => {
    const frozen = Object.freeze([...list]);
    const filters = [
      new Filter(),
      new Filter({ order: ListOrder.descending }),
      new Filter({ projects: ["x"] }),
      new Filter({ filter: ListFilter.incompletedOnly, order: ListOrder.descending }),
    ];
    // The second round meets orders remembered in the first. What is remembered is the order of
    // the whole list for one direction, before any restriction, so filters with different
    // restrictions can share it. The spread copy is not frozen and serves as the comparison.
    for (const filter of [...filters, ...filters]) {
      expect(lines(filter.apply(frozen))).toEqual(lines(filter.apply([...list])));
    }
  });

  it("returns a new list and leaves its input alone", () => {
    const input = todos("b", "a");
    const output = new Filter().apply(input);
    expect(output).not.toBe(input);
    // The sort works on positions in the input, so the input must still read b, a after the sorted
    // output was built.
    expect(lines(input)).toEqual(["b", "a"]);
  });
});

describe("Order", () => {
  it("compares by code units, absent items last", () => {
    expect(Order.sort(ListOrder.ascending, ["b", "B", "a", undefined, "A"])).toEqual([
      "A",
      "B",
      "a",
      "b",
      undefined,
    ]);
    // Descending is the full mirror image, so the absent item moves to the front instead of
    // staying last.
    expect(Order.sort(ListOrder.descending, ["b", "a", undefined])).toEqual([undefined, "b", "a"]);
    expect(Order.ascending(undefined, "a")).toBe(1);
    expect(Order.descending(undefined, "a")).toBe(-1);
    expect(Order.ascending("a", "a")).toBe(0);
    expect(Order.descending("a", "a")).toBe(0);
  });

  it("lower-cases todo descriptions without regard to the locale", () => {
    // Compared as written, "Iz" would come first, since "I" is below "i"; lower-cased, "ia"
    // precedes "iz".
    const sorted = Order.sort(ListOrder.ascending, todos("Iz", "ia", "İb"));
    // "İ".toLowerCase() is "i̇" (i + combining dot) in every locale, so it sorts after "iz".
    expect(lines(sorted)).toEqual(["ia", "Iz", "İb"]);
  });
});

describe("Filter.grouped", () => {
  // Passes on the very array `apply` returned; a copy would have no remembered group names and
  // would be grouped by `groupedBy` instead.
  const grouped = (fields: ConstructorParameters<typeof Filter>[0], list: Todo[]) => {
    const filter = new Filter(fields);
    return shape(filter.grouped(filter.apply(list)));
  };

  it("gives no group at all for an empty list, even ungrouped", () => {
    for (const group of ListGroup.values) expect(grouped({ group }, [])).toEqual([]);
  });

  it("puts everything under All", () => {
    expect(grouped({}, todos("b", "a"))).toEqual([["All", ["a", "b"]]]);
  });

  it("groups by project case-sensitively, sorting todos inside each group ignoring case", () => {
    const list = todos("b +alpha", "A +alpha +Zeta", "c +Zeta", "none here");
    expect(grouped({ group: ListGroup.project }, list)).toEqual([
      ["Zeta", ["A +alpha +Zeta", "c +Zeta"]],
      ["alpha", ["A +alpha +Zeta", "b +alpha"]],
      ["No project", ["none here"]],
    ]);
    expect(
      grouped({ group: ListGroup.project, order: ListOrder.descending }, list).map(
        ([name]) => name,
      ),
    ).toEqual(["alpha", "Zeta", "No project"]);
  });

  it("groups by context and leaves out No context when every todo has one", () => {
    expect(grouped({ group: ListGroup.context }, todos("a @home", "b @work"))).toEqual([
      ["home", ["a @home"]],
      ["work", ["b @work"]],
    ]);
  });

  it("keeps a project named like the untagged group apart from it", () => {
    // Group names are compared as whole strings, so the tag "No" does not fall together with "No
    // project".
    const groups = grouped({ group: ListGroup.project }, todos("a +No", "b"));
    expect(groups).toEqual([
      ["No", ["a +No"]],
      ["No project", ["b"]],
    ]);
  });

  it("groups by due date against today", () => {
    // The test clock stands at 2024-05-15.
    const list = todos(
      "a due:2024-05-14",
      "b due:2024-05-15",
      "c due:2024-05-16",
      "d",
      "e due:someday",
    );
    expect(grouped({ group: ListGroup.upcoming }, list)).toEqual([
      ["Deadline passed", ["a due:2024-05-14"]],
      ["Today", ["b due:2024-05-15"]],
      ["Upcoming", ["c due:2024-05-16"]],
      ["No deadline", ["d", "e due:someday"]],
    ]);
    expect(
      grouped({ group: ListGroup.upcoming }, todos("a due:2024-05-14")).map(([name]) => name),
    ).toEqual(["Deadline passed"]);
  });

  it("groups by priority with No priority last ascending and first descending", () => {
    const list = todos("(B) b", "plain", "(A) a", "(Z) z");
    expect(grouped({ group: ListGroup.priority }, list).map(([name]) => name)).toEqual([
      "A",
      "B",
      "Z",
      "No priority",
    ]);
    // Unlike the untagged groups, "No priority" is sorted along with the other priorities and so
    // changes ends with the direction.
    expect(
      grouped({ group: ListGroup.priority, order: ListOrder.descending }, list).map(
        ([name]) => name,
      ),
    ).toEqual(["No priority", "Z", "B", "A"]);
  });
});
