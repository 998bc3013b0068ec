import { describe, expect, it } from "vitest";
import { readTodoFile } from "../api/todo_file_format";
import { guardedBase, massLossIn, type LossReason } from "./mass_loss_guard";

const open = (count: number) => Array.from({ length: count }, (_, i) => `todo ${i + 1} +home`);
const done = (count: number) =>
  Array.from({ length: count }, (_, i) => `x 2024-05-01 done ${i + 1}`);
/**
 * Every line ends in a break, the last one too; the cut cases append a piece without one.
 */
const text = (lines: readonly string[]) => lines.map((line) => `${line}\n`).join("");
/** Without the lines at these indexes. */
const dropped = (lines: readonly string[], indexes: readonly number[]) =>
  lines.filter((_line, index) => !indexes.includes(index));

/**
 * Returns undefined when nothing is guarded, which the second table relies on. Only the compared
 * fields are copied, so other fields of the loss can't fail `toEqual`.
 */
function guard(base: string, theirs: string) {
  const file = readTodoFile(theirs);
  const lines = file.todos.map((todo) => todo.fileLine);
  const { todos } = readTodoFile(base);
  const guarded = guardedBase(
    todos,
    todos.map((todo) => todo.fileLine),
  );
  const loss = massLossIn(guarded, lines, file.layout.finalLineBreak);
  return loss && { reason: loss.reason, kept: loss.kept, theirs: loss.theirs };
}

const forty = open(40);
const twenty = open(20);
const scattered = [2, 4, 6, 8, 10, 12];

describe("massLossIn", () => {
  it.each<[string, string, string, LossReason, string[], string[]]>([
    [
      "an empty text",
      text(["a", "x 2024-05-01 b"]),
      "",
      "empty",
      ["a", "x 2024-05-01 b"],
      ["a", "x 2024-05-01 b"],
    ],
    [
      "half the text, cut inside a line: the cut line is not taken",
      text(forty),
      `${text(forty.slice(0, 20))}todo 21 +ho`,
      "cut",
      forty.slice(20),
      forty,
    ],
    [
      "a cut among completed todos keeps those lost after it too",
      text([...open(3), ...done(5)]),
      `${text([...open(3), ...done(1)])}x 2024-05-01 do`,
      "cut",
      done(5).slice(1),
      [...open(3), ...done(5)],
    ],
    [
      "a cut after an edit and an addition: the edit and the addition stay, the edited line is not kept",
      text(forty),
      `${text(["todo 1 +home", "(A) todo 2 +home", "new", ...forty.slice(2, 20)])}todo`,
      "cut",
      forty.slice(20),
      ["todo 1 +home", "(A) todo 2 +home", "new", ...forty.slice(2)],
    ],
    [
      "a cut that shortened the only line it lost, as an edit might: both versions stay",
      text(["a", "call mom +family"]),
      "a\ncall mom",
      "cut",
      ["call mom +family"],
      ["a", "call mom +family", "call mom"],
    ],
    [
      "6 of 20 open todos dropped: put back where they were, theirs' edit and addition kept",
      text(twenty),
      text(["(B) todo 1 +home", ...dropped(twenty, scattered).slice(1), "added"]),
      "openTodosDropped",
      scattered.map((index) => twenty[index] as string),
      ["(B) todo 1 +home", ...twenty.slice(1), "added"],
    ],
    [
      "6 of 29: more than a fifth",
      text(open(29)),
      text(dropped(open(29), scattered)),
      "openTodosDropped",
      scattered.map((index) => open(29)[index] as string),
      open(29),
    ],
    [
      "repeats count: 8 of 10 copies of one line dropped",
      text([...Array<string>(10).fill("water the plants"), ...open(10)]),
      text([...Array<string>(2).fill("water the plants"), ...open(10)]),
      "openTodosDropped",
      Array<string>(8).fill("water the plants"),
      [...Array<string>(10).fill("water the plants"), ...open(10)],
    ],
    [
      "open todos dropped with completed ones archived: only the open ones are kept",
      text([...twenty, ...done(5)]),
      text(dropped(twenty, scattered)),
      "openTodosDropped",
      scattered.map((index) => twenty[index] as string),
      twenty,
    ],
  ])("guards %s", (_name, base, theirs, reason, kept, merged) => {
    expect(guard(base, theirs)).toEqual({ reason, kept, theirs: merged });
  });

  // Both limits must be passed: 5 of 10 is half but only five, and 6 of 40 is six but under a
  // fifth. A fifth of 30 is exactly 6, so that passes, while a fifth of 29 is 5.8 and 6 is guarded
  // above. Edits don't count as drops, or the 8 completed of 20 would be over both limits.
  it.each<[string, string, string]>([
    ["5 of 10 open todos dropped: not more than five", text(open(10)), text(open(5))],
    ["6 of 40: not more than a fifth", text(forty), text(dropped(forty, scattered))],
    ["6 of 30: exactly a fifth", text(open(30)), text(dropped(open(30), scattered))],
    ["only completed todos dropped", text([...open(3), ...done(10)]), text(open(3))],
    [
      "8 of 20 todos completed elsewhere: edits in place",
      text(twenty),
      text(twenty.map((line, index) => (index < 8 ? `x 2024-05-02 ${line}` : line))),
    ],
    [
      "all todos edited and reordered",
      text(twenty),
      text(twenty.map((line) => `(C) ${line}`).reverse()),
    ],
    [
      "a short last line without a break that the base had whole, after a deletion",
      text(["a", "buy", "buy milk"]),
      "a\nbuy",
    ],
    ["a base that was empty", "", "a"],
  ])("lets pass %s", (_name, base, theirs) => {
    expect(guard(base, theirs)).toBeUndefined();
  });
});
