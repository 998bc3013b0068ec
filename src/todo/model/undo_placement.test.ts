import { describe, expect, it } from "vitest";
import { Todo } from "./todo";
import { todoBeforeChange, undoneList } from "./undo_placement";

const todos = (lines: string) => lines.split(" ").map((line) => Todo.fromFileLine(line));

describe("undoneList", () => {
  // A list built anew holds none of the old ids: the neighbours are found by their lines.
  it.each([
    ["beside its neighbours after a line added above", "a b c", "n a c", "n a b c"],
    ["beside the copies of a repeated line nearest its place", "p q p b r", "p q p r", "p q p b r"],
  ])("puts a deleted todo back %s", (_name, then, now, undone) => {
    const list = todos(then);
    const deleted = list.find((todo) => todo.fileLine === "b")!;
    const before = todoBeforeChange(list, deleted)!;
    // In the second case the p nearest old index 2 wins, so b lands at 3; the first p would put it
    // at 1.
    const result = undoneList(todos(now), before, new Set());
    expect(result.todos.map(String).join(" ")).toBe(undone);
    // Compared by identity: the very object held before the delete must return.
    expect(result.todos).toContain(deleted);
    expect(result.changedElsewhere).toBe(false);
  });
});
