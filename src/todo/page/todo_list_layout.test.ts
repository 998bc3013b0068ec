import { describe, expect, it } from "vitest";
import { Todo } from "../model/todo";
import { TodoListLayout } from "./todo_list_layout";

describe("the layout of a grouped list", () => {
  const [a, b, c, d] = ["a +x", "b +x +y", "c +y", "d"].map((line) => Todo.fromString(line));
  const layout = new TodoListLayout([
    { name: "x", todos: [a!, b!] },
    { name: "y", todos: [b!, c!] },
    { name: "No project", todos: [d!] },
  ]);

  it("finds each todo and the end of each group but the last", () => {
    expect(layout.groupCounts).toEqual([2, 2, 1]);
    // Each pair is an index among all rows and its group: index 2 in group 1 is 2 - 2 = 0 within
    // that group, so b comes up again.
    const entries = [
      [0, 0],
      [1, 0],
      [2, 1],
      [3, 1],
      [4, 2],
    ].map(([index, group]) => [
      layout.todoAt(index!, group!)?.description,
      layout.endsGroupBeforeAnother(index!, group!),
    ]);
    expect(entries).toEqual([
      ["a +x", false],
      ["b +x +y", true],
      ["b +x +y", false],
      ["c +y", true],
      ["d", false],
    ]);
  });

  it("keys headers and rows by position, a todo in two groups once per group", () => {
    // The header of y stands at 2 rows + 1 earlier header = 3.
    const keys = Array.from({ length: 8 }, (_, position) => layout.keyAt(position));
    expect(keys).toEqual([
      "header x",
      `x ${a!.id}`,
      `x ${b!.id}`,
      "header y",
      `y ${b!.id}`,
      `y ${c!.id}`,
      "header No project",
      `No project ${d!.id}`,
    ]);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
