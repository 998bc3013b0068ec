import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Todo } from "../../todo/model/todo";
import { ListOrder } from "./list_order";
import { sortTodosInPlace } from "./order";
import { resortedTodos } from "./resorted_todos";
import { sortedTodos } from "./sorted_todos";

// Few descriptions, differing in case too, so that many todos sort as equals and the
// order among equals (their order in the list) is put to the test.
const description = fc.constantFrom("a", "A", "b", "B b", "c", "a +x");
const todo = description.map((text) => Todo.fromString(text));
const order = fc.constantFrom(ListOrder.ascending, ListOrder.descending);

type EditStep =
  | { kind: "replace" | "delete"; at: number; todo: Todo }
  | { kind: "insert"; at: number; todo: Todo }
  | { kind: "repeat"; at: number; from: number };

const editStep: fc.Arbitrary<EditStep> = fc.oneof(
  fc.record({ kind: fc.constant("replace" as const), at: fc.nat(), todo }),
  fc.record({ kind: fc.constant("delete" as const), at: fc.nat(), todo }),
  fc.record({ kind: fc.constant("insert" as const), at: fc.nat(), todo }),
  // The same todo object twice in a list, which identity alone cannot tell apart.
  fc.record({ kind: fc.constant("repeat" as const), at: fc.nat(), from: fc.nat() }),
);

function applied(list: readonly Todo[], steps: readonly EditStep[]): Todo[] {
  const next = [...list];
  for (const step of steps) {
    const at = next.length === 0 ? 0 : step.at % (next.length + 1);
    if (step.kind === "insert") next.splice(at, 0, step.todo);
    else if (step.kind === "repeat" && next.length > 0)
      next.splice(at, 0, next[step.from % next.length]!);
    else if (next.length > 0 && at < next.length)
      next.splice(at, 1, ...(step.kind === "replace" ? [step.todo] : []));
  }
  return next;
}

function fullySorted(list: readonly Todo[], by: ListOrder): Todo[] {
  return sortTodosInPlace(by, [...list]);
}

describe("the sorted order of a list after an edit", () => {
  it("is exactly what a stable sort of the new list gives", () => {
    fc.assert(
      fc.property(
        fc.array(todo, { maxLength: 30 }),
        fc.array(editStep, { minLength: 1, maxLength: 4 }),
        order,
        (todos, steps, by) => {
          const before = Object.freeze([...todos]);
          sortedTodos(before, by);
          const after = Object.freeze(applied(before, steps));
          const sorted = sortedTodos(after, by);
          const expected = fullySorted(after, by);
          expect(sorted.length).toBe(expected.length);
          // The same todo objects in the same places, not merely equal ones.
          expect(sorted.every((item, index) => item === expected[index])).toBe(true);
        },
      ),
      { numRuns: 2000 },
    );
  });

  it("is patched rather than made again when one todo was saved, added or deleted", () => {
    const list = Object.freeze(["b", "a", "c", "a"].map((text) => Todo.fromString(text)));
    const sorted = fullySorted(list, ListOrder.ascending);
    const saved = Object.freeze([list[0]!, Todo.fromString("a"), list[2]!, list[3]!]);
    const patched = resortedTodos(list, sorted, saved, ListOrder.ascending);
    expect(patched?.map(String)).toEqual(["a", "a", "b", "c"]);
    expect(patched?.[0]).toBe(saved[1]);
    expect(resortedTodos(list, sorted, list.slice(1), ListOrder.ascending)).toBeDefined();
    // A list read anew shares no todo with the one before: sorted from scratch.
    const long = Object.freeze(
      Array.from({ length: 10 }, (_, index) => Todo.fromString(`t${index}`)),
    );
    const reread = long.map((item) => Todo.fromString(item.toString()));
    expect(resortedTodos(long, long, reread, ListOrder.ascending)).toBeUndefined();
  });
});
