/*
 * Checks the three-way merge of lines, first with fixed examples and then with random edits of
 * small lists. Both parts run mergeLines with its default edit limit and with a limit of 0, which
 * makes it align changed sides by their unique lines, so the two alignments are held to the same
 * results.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { mergeLines } from "./line_merge";

const base = ["a", "b", "c", "d", "e"];

describe("mergeLines", () => {
  // Each row gives a name, ours, theirs, the merged lines, the changes taken and the conflicts.
  // When both edit "b", the stretch between "a" and "c" grows from one line of ours to two, so one
  // change is taken, and as each side replaced "b" by its own line it is one conflict. A deletion
  // against an edit adds nothing on the deleting side, so it is no conflict.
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
    expect(mergeLines(base, ours, theirs, 0).lines).toEqual(merged);
  });

  // Ours moved "e" to the front, which counts as an insertion there and a removal at the end.
  // Theirs left "e" alone, so the move stands and "e" appears once.
  it("keeps ours' order and puts theirs' new line where theirs has it", () => {
    const ours = ["e", "a", "b", "c", "d"];
    const theirs = ["a", "b", "new", "c", "d", "e"];
    expect(mergeLines(base, ours, theirs).lines).toEqual(["e", "a", "b", "new", "c", "d"]);
  });

  it("merges repeated lines without losing one", () => {
    const repeated = ["x", "x", "x"];
    expect(mergeLines(repeated, ["x", "x", "x", "y"], ["z", "x", "x", "x"]).lines).toEqual([
      "z",
      "x",
      "x",
      "x",
      "y",
    ]);
  });
});

// Lists of distinct lines from a small alphabet, so both sides often touch the same lines.
const line = fc.constantFrom(...Array.from({ length: 12 }, (_, i) => `todo ${i}`));
const list = fc.uniqueArray(line, { maxLength: 8 });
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
      // The remainder turns any number into a valid place, the end included: with three lines
      // kept, 7 % 4 gives 3, after the last. The added lines go in there as one block.
      const place = kept.length === 0 ? 0 : at % (kept.length + 1);
      return { lines: [...kept.slice(0, place), ...added, ...kept.slice(place)], removed, added };
    });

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

  // Checking by content alone works because the base lines are distinct and no added line can
  // equal one of them, so a removed line cannot return as an addition.
  it("keeps every line either side added and none that either side removed", () => {
    fc.assert(
      fc.property(cases, ([b, ours, theirs]) => {
        const merged = mergeLines(b, ours.lines, theirs.lines, maxEdits).lines;
        for (const added of [...ours.added, ...theirs.added]) expect(merged).toContain(added);
        for (const removed of [...ours.removed, ...theirs.removed])
          expect(merged).not.toContain(removed);
      }),
    );
  });

  // An unchanged side is settled by the early returns of mergeLines, before any alignment, so
  // order and content must match exactly under either limit.
  it("gives the other side exactly when one side is unchanged", () => {
    fc.assert(
      fc.property(cases, ([b, ours, theirs]) => {
        expect(mergeLines(b, b, theirs.lines, maxEdits).lines).toEqual(theirs.lines);
        expect(mergeLines(b, ours.lines, b, maxEdits).lines).toEqual(ours.lines);
      }),
    );
  });
});
