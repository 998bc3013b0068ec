/*
 * Checks `mergeLines` against random three-way merges in which lines repeat, move, vanish and
 * change. `merges` draws a base and derives ours and theirs from it independently; each side
 * carries the fate of every base line beside its final lines. The properties read those fates to
 * tell what the merged lines must hold, without computing a merge of their own. The whole set runs
 * twice, once with the default edit limit and once with a limit of 0.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { mergeLines } from "./line_merge";

// Few texts, so that a base often repeats a line and both sides often touch the same one.
const text = fc.constantFrom<string>("pay rent", "call mom", "(A) buy milk", "2026-01-02 fix bike");
type Fate = "kept" | "deleted" | "completed" | "edited";
/**
 * `kept` is listed twice to weigh double, so that enough of the base survives for the matching to
 * work on.
 */
const fate = fc.constantFrom<Fate>("kept", "kept", "deleted", "completed", "edited");

/** A side made from the base: each base line kept, deleted or edited, lines added, then moved. */
interface Side {
  readonly lines: string[];
  /**
   * Indexed by base line, not by `lines`, which additions and moves have put out of step with the
   * base.
   */
  readonly fates: readonly Fate[];
  /** The lines this side added or edited into. */
  readonly written: readonly string[];
}

/**
 * Completing adds the same prefix on either side, while an edit carries the side's name. When both
 * sides complete `call mom` they make the same change, to be taken once; when both edit it they
 * get `call mom by ours` and `call mom by theirs`, a conflict. A deleted line gives an empty list,
 * which `flatMap` drops.
 */
function fated(line: string, what: Fate, name: string): string[] {
  if (what === "deleted") return [];
  if (what === "completed") return [`x 2026-12-31 ${line}`];
  if (what === "edited") return [`${line} by ${name}`];
  return [line];
}

function side(base: readonly string[], name: string): fc.Arbitrary<Side> {
  // "new" is added by both sides at times: the same change made twice.
  const addition = fc.record({ line: fc.constantFrom("new", `new by ${name}`), at: fc.nat() });
  const added = fc.array(addition, { maxLength: 3 });
  // One fate for each base line, which is what makes the `fates[b]!` below sound.
  const fates = fc.array(fate, { minLength: base.length, maxLength: base.length });
  return fc.tuple(fates, added).chain(([fates, additions]) => {
    const lines = base.flatMap((line, b) => fated(line, fates[b]!, name));
    // Taken before the additions go in, so it holds just the completed and edited lines; the loop
    // then appends each addition itself.
    const written = lines.filter((line) => !base.includes(line));
    for (const { line, at } of additions) {
      // The remainder turns any natural number into a valid position, the end included: with 4
      // lines, 9 % 5 = 4 appends. With no lines it is 0.
      lines.splice(at % (lines.length + 1), 0, line);
      written.push(line);
    }
    // The side stays in order, is sorted, or is shuffled. Equal minimum and maximum lengths make
    // the subarray a full permutation, so a move never loses a line.
    const moved = fc.oneof(
      fc.constant(lines),
      fc.constant([...lines].sort()),
      fc.shuffledSubarray(lines, { minLength: lines.length, maxLength: lines.length }),
    );
    return moved.map((order) => ({ lines: order, fates, written }));
  });
}

const merges = fc
  .array(text, { maxLength: 8 })
  .chain((base) => fc.tuple(fc.constant(base), side(base, "ours"), side(base, "theirs")));

const count = (lines: readonly string[], line: string) => lines.filter((l) => l === line).length;
const sorted = (lines: readonly string[]) => [...lines].sort();
const same = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((line, index) => line === b[index]);

/** Every copy of a base line left as it was on the side, wherever it went. */
const keptAll = (base: readonly string[], s: Side, line: string) =>
  base.every((l, b) => l !== line || s.fates[b] === "kept");

// `undefined` lets the default parameter of `mergeLines` apply; with 0, a side that differs from
// the base at all is over the limit.
describe.each([
  ["matched by edit scripts and text", undefined],
  ["matched by text alone", 0],
])("mergeLines with lines %s, for any edits and moves", (_name, maxEdits) => {
  const merge = (base: string[], ours: Side, theirs: Side) =>
    mergeLines(base, ours.lines, theirs.lines, maxEdits).lines;

  it("gives the same lines, in some order, whichever side is ours", () => {
    fc.assert(
      fc.property(merges, ([base, ours, theirs]) => {
        // Compared sorted because the merge follows the order of ours, so swapping the sides may
        // reorder the result.
        expect(sorted(merge(base, ours, theirs))).toEqual(sorted(merge(base, theirs, ours)));
      }),
      { numRuns: 500 },
    );
  });

  it("keeps a line as often as the side that deleted or edited copies of it, when the other only moved them", () => {
    fc.assert(
      fc.property(merges, ([base, ours, theirs]) => {
        const merged = merge(base, ours, theirs);
        for (const line of new Set(base)) {
          // Additions and edits never equal a base text, so only fates change this count. If the
          // base has `pay rent` three times, ours deletes one copy and completes another, and
          // theirs keeps all three, the merge must have it once.
          if (keptAll(base, theirs, line))
            expect(count(merged, line)).toBe(count(ours.lines, line));
          if (keptAll(base, ours, line))
            expect(count(merged, line)).toBe(count(theirs.lines, line));
        }
      }),
      { numRuns: 500 },
    );
  });

  it("keeps a line that neither side touched as often as the base has it", () => {
    fc.assert(
      fc.property(merges, ([base, ours, theirs]) => {
        const merged = merge(base, ours, theirs);
        for (const line of new Set(base))
          if (keptAll(base, ours, line) && keptAll(base, theirs, line))
            expect(count(merged, line)).toBe(count(base, line));
      }),
      { numRuns: 500 },
    );
  });

  it("keeps every line either side added or edited into", () => {
    fc.assert(
      fc.property(merges, ([base, ours, theirs]) => {
        const merged = merge(base, ours, theirs);
        // Presence is checked, not the count: `new` added by both sides may stand once.
        for (const line of [...ours.written, ...theirs.written]) expect(merged).toContain(line);
      }),
      { numRuns: 500 },
    );
  });

  it("keeps ours' order of the lines both sides kept, once ours changed anything", () => {
    fc.assert(
      fc.property(merges, ([base, ours, theirs]) => {
        // With ours equal to the base, the merge returns theirs as it is, in the order of theirs,
        // so such draws are skipped.
        fc.pre(!same(ours.lines, base));
        // Limited to texts the base has once, since the copies of a repeated line can't be told
        // apart in the result.
        const once = new Set(
          base.filter(
            (line) =>
              count(base, line) === 1 && keptAll(base, ours, line) && keptAll(base, theirs, line),
          ),
        );
        const merged = merge(base, ours, theirs);
        expect(merged.filter((line) => once.has(line))).toEqual(
          ours.lines.filter((line) => once.has(line)),
        );
      }),
      { numRuns: 500 },
    );
  });

  it("gives the other side exactly when one side changed nothing", () => {
    fc.assert(
      fc.property(merges, ([base, ours, theirs]) => {
        expect(mergeLines(base, base, theirs.lines, maxEdits).lines).toEqual(theirs.lines);
        expect(mergeLines(base, ours.lines, base, maxEdits).lines).toEqual(ours.lines);
      }),
      { numRuns: 500 },
    );
  });

  describe("when one side only moved lines", () => {
    const withMoved = merges.chain(([base, ours, theirs]) =>
      fc.tuple(
        fc.constant(base),
        fc.constant(ours),
        fc.constant(theirs),
        fc.shuffledSubarray(base, { minLength: base.length, maxLength: base.length }),
      ),
    );

    it("gives ours exactly when theirs did, once ours changed anything", () => {
      fc.assert(
        fc.property(withMoved, ([base, ours, _theirs, moved]) => {
          fc.pre(!same(ours.lines, base));
          // Order counts here: the moves in theirs must leave no trace in ours.
          expect(mergeLines(base, ours.lines, moved, maxEdits).lines).toEqual(ours.lines);
        }),
        { numRuns: 500 },
      );
    });

    it("gives theirs' lines, in some order, when ours did", () => {
      fc.assert(
        fc.property(withMoved, ([base, _ours, theirs, moved]) => {
          expect(sorted(mergeLines(base, moved, theirs.lines, maxEdits).lines)).toEqual(
            sorted(theirs.lines),
          );
        }),
        { numRuns: 500 },
      );
    });
  });
});
