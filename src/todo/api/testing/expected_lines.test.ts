/*
 * Checks that a list is compared with the expected lines by how often each line occurs, whatever
 * the order, and that each kind of difference lands in its own count.
 */
import { describe, expect, it } from "vitest";
import { ExpectedLines } from "./expected_lines";

describe("ExpectedLines", () => {
  // Started as a, b, c; then b became b2, c was deleted and d added: a, b2, d expected.
  const expected = () => {
    const lines = new ExpectedLines(["a", "b", "c"]);
    lines.replace("b", "b2");
    lines.remove("c");
    lines.add("d");
    return lines;
  };

  // In "half the list cut", b2 and d are missing, so lost is 2, and b, replaced earlier, is there
  // again, so back is 1.
  it.each<[string, string[], object]>([
    ["the expected lines in another order", ["d", "a", "b2"], {}],
    ["an edit lost, its old line back", ["a", "b", "d"], { lost: 1, back: 1 }],
    ["a deleted line back", ["a", "b2", "c", "d"], { back: 1 }],
    ["an edit kept next to its old line", ["a", "b", "b2", "d"], { back: 1 }],
    ["an added line twice", ["a", "b2", "d", "d"], { doubled: 1 }],
    ["half the list cut", ["a", "b"], { lost: 2, back: 1 }],
    ["the remains of a cut line", ["a", "b2", "d", "b2 rem"], { foreign: 1 }],
    ["nothing", [], { lost: 3 }],
  ])("tallies %s", (_name, actual, counts) => {
    // Spreading the row's counts last lets a row name just those that are not zero.
    expect(expected().tally(actual)).toEqual({
      lost: 0,
      back: 0,
      doubled: 0,
      foreign: 0,
      ...counts,
    });
  });

  it("counts repeats: a line expected twice and there once is lost once", () => {
    const lines = new ExpectedLines(["same", "same"]);
    expect(lines.tally(["same"])).toEqual({ lost: 1, back: 0, doubled: 0, foreign: 0 });
    // Tallying changes nothing held, so the same object serves again: three there less two
    // expected gives 1.
    expect(lines.tally(["same", "same", "same"])).toMatchObject({ doubled: 1 });
  });
});
