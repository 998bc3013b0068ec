/*
 * Tests `mergeLines` first on hand-written merges, then on random edits of small lists. The tables
 * give a base, both sides and the expected lines with their counts of taken changes and conflicts;
 * one covers edits in place, the other sides that moved or sorted lines. The random part uses
 * lists without repeats, so whether a line was added or removed can be read from its text alone.
 * Many cases run a second time with the sides swapped or with an edit limit of 0, which must not
 * change which lines come out.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { mergeLines } from "./line_merge";

const base = ["a", "b", "c", "d", "e"];

describe("mergeLines", () => {
  // Columns: name, ours, theirs, merged lines, `taken`, `conflicts`. A conflict also counts as
  // taken, since the version from theirs goes in beside ours, hence 1 and 1 for two different
  // edits. Where both sides are equal the merge returns at once, hence 0 and 0.
  it.each([
    [
      "both add at the end",
      [...base, "ours"],
      [...base, "theirs"],
      [...base, "ours", "theirs"],
      1,
      0,
    ],
    [
      "each edits another line",
      ["a", "b2", "c", "d", "e"],
      ["a", "b", "c", "d2", "e"],
      ["a", "b2", "c", "d2", "e"],
      1,
      0,
    ],
    [
      "each edits a neighbouring line",
      ["a", "b2", "c", "d", "e"],
      ["a", "b", "c2", "d", "e"],
      ["a", "b2", "c2", "d", "e"],
      1,
      0,
    ],
    [
      "both edit one line differently: both versions kept",
      ["a", "b ours", "c", "d", "e"],
      ["a", "x b theirs", "c", "d", "e"],
      ["a", "b ours", "x b theirs", "c", "d", "e"],
      1,
      1,
    ],
    [
      "one deletes the line the other edits: the edit is kept",
      ["a", "c", "d", "e"],
      ["a", "b edited", "c", "d", "e"],
      ["a", "b edited", "c", "d", "e"],
      1,
      0,
    ],
    [
      "theirs deletes, ours adds elsewhere",
      [...base, "new"],
      ["a", "b", "d", "e"],
      ["a", "b", "d", "e", "new"],
      1,
      0,
    ],
    [
      "both make the same change",
      ["a", "B", "c", "d", "e"],
      ["a", "B", "c", "d", "e"],
      ["a", "B", "c", "d", "e"],
      0,
      0,
    ],
  ])("%s", (_name, ours, theirs, merged, taken, conflicts) => {
    expect(mergeLines(base, ours, theirs)).toEqual({ lines: merged, taken, conflicts });
    // Each text stands once in this base, so matching by text alone has to find the same kept
    // lines as the edit script.
    expect(mergeLines(base, ours, theirs, 0).lines).toEqual(merged);
  });

  it("keeps ours' order and puts theirs' new line where theirs has it", () => {
    const ours = ["e", "a", "b", "c", "d"];
    const theirs = ["a", "b", "new", "c", "d", "e"];
    // `new` follows `b` in theirs, and `b` stands at index 2 in ours, so it goes in after that
    // index. The move of `e` to the front in ours stays, although theirs has it last.
    expect(mergeLines(base, ours, theirs).lines).toEqual(["e", "a", "b", "new", "c", "d"]);
  });

  it("merges repeated lines without losing one", () => {
    const repeated = ["x", "x", "x"];
    // All three copies of `x` are matched one to one, so neither side seems to have added or
    // removed one. `z` has no line before it in theirs and goes to the start; `y` is an addition
    // of ours and keeps its place.
    expect(mergeLines(repeated, ["x", "x", "x", "y"], ["z", "x", "x", "x"]).lines).toEqual([
      "z",
      "x",
      "x",
      "x",
      "y",
    ]);
  });
});

const todos = ["pay rent", "call mom", "buy milk", "fix bike"];
const sorted = (lines: readonly string[]) => [...lines].sort();
/**
 * Sorting this moves `pay rent` to the front and leaves both copies of the repeated line after it.
 */
const twice = ["water plants", "pay rent", "water plants"];

describe("mergeLines, where a side moved lines", () => {
  it.each([
    [
      "theirs sorts, ours completes a todo",
      todos,
      ["x 2026-12-31 pay rent", "call mom", "buy milk", "fix bike"],
      sorted(todos),
      ["x 2026-12-31 pay rent", "call mom", "buy milk", "fix bike"],
      0,
      0,
    ],
    [
      "ours sorts, theirs completes a todo",
      todos,
      sorted(todos),
      ["x 2026-12-31 pay rent", "call mom", "buy milk", "fix bike"],
      ["buy milk", "call mom", "fix bike", "x 2026-12-31 pay rent"],
      1,
      0,
    ],
    [
      "theirs sorts, ours deletes a todo",
      todos,
      ["pay rent", "buy milk", "fix bike"],
      sorted(todos),
      ["pay rent", "buy milk", "fix bike"],
      0,
      0,
    ],
    [
      "ours sorts, theirs deletes a todo",
      todos,
      sorted(todos),
      ["pay rent", "buy milk", "fix bike"],
      ["buy milk", "fix bike", "pay rent"],
      1,
      0,
    ],
    [
      "theirs sorts and completes a todo, which moves it: the completion is taken in its place",
      todos,
      ["pay rent", "call mom", "buy oat milk", "fix bike"],
      ["buy milk", "call mom", "fix bike", "x 2026-12-31 pay rent"],
      ["x 2026-12-31 pay rent", "call mom", "buy oat milk", "fix bike"],
      1,
      0,
    ],
    [
      "theirs sorts and rewrites a todo: the rewrite stands once, where theirs has it",
      todos,
      ["pay rent", "call mom", "buy milk", "x 2026-12-31 fix bike"],
      ["buy oat milk", "call mom", "fix bike", "pay rent"],
      ["buy oat milk", "pay rent", "call mom", "x 2026-12-31 fix bike"],
      2,
      0,
    ],
    [
      "ours sorts, theirs rewrites a todo in place",
      todos,
      sorted(todos),
      ["pay rent", "call mom", "buy oat milk", "fix bike"],
      ["buy oat milk", "call mom", "fix bike", "pay rent"],
      1,
      0,
    ],
    [
      "ours sorts and gives a todo a priority, theirs completes it: both versions kept",
      todos,
      ["(A) buy milk", "call mom", "fix bike", "pay rent"],
      ["pay rent", "call mom", "x 2026-12-31 buy milk", "fix bike"],
      ["(A) buy milk", "x 2026-12-31 buy milk", "call mom", "fix bike", "pay rent"],
      1,
      1,
    ],
    [
      "theirs deletes a todo and completes the next: the completion is told by its todo",
      todos,
      ["pay rent today", "call mom", "buy milk", "fix bike"],
      ["x 2026-12-31 call mom", "buy milk", "fix bike"],
      ["pay rent today", "x 2026-12-31 call mom", "buy milk", "fix bike"],
      1,
      0,
    ],
    [
      "ours sorts, theirs adds a todo after one ours still has",
      todos,
      sorted(todos),
      ["pay rent", "call mom", "call dad", "buy milk", "fix bike"],
      ["buy milk", "call mom", "call dad", "fix bike", "pay rent"],
      1,
      0,
    ],
    [
      "both move lines, each differently",
      todos,
      ["fix bike", "pay rent", "call mom", "buy milk"],
      sorted(todos),
      ["fix bike", "pay rent", "call mom", "buy milk"],
      0,
      0,
    ],
    [
      "both move lines and complete the same todo alike",
      todos,
      ["buy milk", "call mom", "fix bike", "x 2026-12-31 pay rent"],
      ["x 2026-12-31 pay rent", "fix bike", "call mom", "buy milk"],
      ["buy milk", "call mom", "fix bike", "x 2026-12-31 pay rent"],
      0,
      0,
    ],
    [
      "both move lines, ours completes one, theirs deletes another",
      todos,
      ["fix bike", "x 2026-12-31 pay rent", "call mom", "buy milk"],
      ["buy milk", "fix bike", "pay rent"],
      ["fix bike", "x 2026-12-31 pay rent", "buy milk"],
      1,
      0,
    ],
    [
      "a repeated line: ours deletes one copy, theirs sorts",
      twice,
      ["pay rent", "water plants"],
      sorted(twice),
      ["pay rent", "water plants"],
      0,
      0,
    ],
    [
      "a repeated line: ours completes one copy, theirs sorts",
      twice,
      ["x 2026-12-31 water plants", "pay rent", "water plants"],
      sorted(twice),
      ["x 2026-12-31 water plants", "pay rent", "water plants"],
      0,
      0,
    ],
    [
      "a repeated line: ours sorts, theirs deletes one copy",
      twice,
      sorted(twice),
      ["water plants", "pay rent"],
      ["pay rent", "water plants"],
      1,
      0,
    ],
    [
      "a repeated line: each side deletes another copy of it",
      twice,
      ["pay rent", "water plants"],
      ["water plants", "pay rent"],
      ["pay rent"],
      1,
      0,
    ],
  ])("%s", (_name, base, ours, theirs, merged, taken, conflicts) => {
    expect(mergeLines(base, ours, theirs)).toEqual({ lines: merged, taken, conflicts });
    // With the sides swapped only the set of lines must hold, copies counted. The order then
    // follows the other side, and `taken` counts the changes of the other side: the first two
    // cases are each other's swap, with 0 and 1.
    expect(sorted(mergeLines(base, theirs, ours).lines)).toEqual(sorted(merged));
  });
});

// Lists of distinct lines from a small alphabet, so both sides often touch the same lines.
const line = fc.constantFrom(...Array.from({ length: 12 }, (_, i) => `todo ${i}`));
const list = fc.uniqueArray(line, { maxLength: 8 });
/**
 * Makes one side: drops some lines and puts all additions in as one block, never reordering what
 * is left. `removed` and `added` are returned too, so that the properties know what to look for.
 */
const edit = (from: string[]) =>
  fc
    .record({
      removed: fc.subarray(from),
      added: fc.uniqueArray(
        fc.string({ minLength: 1, maxLength: 3 }).map((s) => `new ${s}`),
        { maxLength: 3 },
      ),
      at: fc.nat(),
    })
    .map(({ removed, added, at }) => {
      const kept = from.filter((l) => !removed.includes(l));
      // Any position from the start to the end can come up: with 3 lines kept, 7 % 4 = 3 puts the
      // block last.
      const place = kept.length === 0 ? 0 : at % (kept.length + 1);
      return { lines: [...kept.slice(0, place), ...added, ...kept.slice(place)], removed, added };
    });

// As `maxEdits`, `undefined` selects the default of 1000 and 0 turns to matching by text as soon
// as a side differs.
describe.each([
  ["aligned by edit scripts", undefined],
  ["aligned by unique lines", 0],
])("mergeLines, %s, for any edits of a small list", (_name, maxEdits) => {
  const cases = list.chain((b) =>
    fc.tuple(
      fc.constant(b),
      edit(b),
      edit(b).map((e) => ({
        ...e,
        added: e.added.map((l) => `${l}'`),
        lines: e.lines.map((l) => (l.startsWith("new ") ? `${l}'` : l)),
      })),
    ),
  );

  it("keeps every line either side added and none that either side removed", () => {
    fc.assert(
      fc.property(cases, ([b, ours, theirs]) => {
        const merged = mergeLines(b, ours.lines, theirs.lines, maxEdits).lines;
        for (const added of [...ours.added, ...theirs.added]) expect(merged).toContain(added);
        // Holds because base texts are distinct and no addition can equal one, so nothing brings a
        // removed line back. It applies even when the other side kept that line.
        for (const removed of [...ours.removed, ...theirs.removed])
          expect(merged).not.toContain(removed);
      }),
    );
  });

  it("gives the other side exactly when one side is unchanged", () => {
    fc.assert(
      fc.property(cases, ([b, ours, theirs]) => {
        // These compare order as well as content: an unchanged side must not shift anything in the
        // other.
        expect(mergeLines(b, b, theirs.lines, maxEdits).lines).toEqual(theirs.lines);
        expect(mergeLines(b, ours.lines, b, maxEdits).lines).toEqual(ours.lines);
      }),
    );
  });
});
