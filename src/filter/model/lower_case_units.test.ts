/*
 * Checks lowerCaseUnit against the built-in toLowerCase over all 65,536 code units: first that a
 * known answer holds between neighbours, then that lower-case text maps to itself, and last that
 * units without a fixed answer give -1.
 */
import { describe, expect, it } from "vitest";
import { lowerCaseUnit } from "./lower_case_units";

const UNITS = Array.from({ length: 65536 }, (_, code) => code);
const NEIGHBOURS = ["", "A", "a", "Α", " ", "1", "\u0301"];

describe("the lower case of a code unit on its own", () => {
  it("is what toLowerCase makes of the unit between any neighbours", () => {
    const wrong = UNITS.filter((code) => {
      const lower = lowerCaseUnit(code);
      // A negative result claims nothing about the unit, so there is nothing to compare.
      if (lower < 0) return false;
      const unit = String.fromCharCode(code);
      return NEIGHBOURS.some((before) =>
        NEIGHBOURS.some(
          (after) =>
            (before + unit + after).toLowerCase() !==
            before.toLowerCase() + String.fromCharCode(lower) + after.toLowerCase(),
        ),
      );
    });
    expect(wrong).toEqual([]);
  });

  it("leaves every unit of a lower-case text as it is, but surrogates, which have none", () => {
    // İ lower-cases to two units, i and U+0307, so the result is split and each unit checked by
    // itself.
    const changed = UNITS.flatMap((code) =>
      [...String.fromCharCode(code).toLowerCase()]
        .map((unit) => unit.charCodeAt(0))
        .filter((unit) => lowerCaseUnit(unit) !== unit && lowerCaseUnit(unit) >= 0),
    );
    expect(changed).toEqual([]);
  });

  it.each([
    ["İ, which becomes two units", 0x0130],
    ["Σ, which becomes ς at the end of a word", 0x03a3],
    ["a high surrogate", 0xd801],
    ["a low surrogate", 0xdc00],
  ])("is unknown for %s", (_case, code) => {
    expect(lowerCaseUnit(code)).toBe(-1);
  });
});
