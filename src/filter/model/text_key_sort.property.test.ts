import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { lowerCaseSortedPositions } from "./text_key_sort";

/**
 * What the positions must be: a stable sort by the UTF-16 code units of the lower-case
 * texts, reversed keys descending.
 */
function expected(texts: readonly string[], descending: boolean): number[] {
  const sign = descending ? -1 : 1;
  const lowerCase = texts.map((text) => text.toLowerCase());
  return texts
    .map((_, place) => place)
    .sort((a, b) => {
      const x = lowerCase[a] as string;
      const y = lowerCase[b] as string;
      return (x < y ? -sign : x > y ? sign : 0) || a - b;
    });
}

// Texts that share long beginnings, end inside or right at a piece, or differ only late, in
// either case; with the units whose lower case is not one unit of their own: "İ" (two units),
// "Σ" ("ς" at a word's end) and surrogates (a pair lower-cases as one character).
const prefix = fc.constantFrom(
  "",
  "call mom ",
  "Call MOM ",
  "a".repeat(35),
  "A".repeat(35),
  "b".repeat(36),
  "ab".repeat(40),
  "ΣΑΣ ",
  "İ".repeat(20),
  "\ud801\udc00".repeat(18),
);
const tail = fc.string({
  unit: fc.constantFrom(
    ..."abAB Üü日ΣσςİiΑα".split(""),
    "\u0000",
    "\uffff",
    "\ud801",
    "\udc00",
    "\udc28",
  ),
  maxLength: 8,
});
const sharedText = fc.tuple(prefix, tail).map(([start, end]) => start + end);
// Any code units at all, lone surrogates too: so many kinds that the texts are compared.
const anyText = fc.string({ unit: "binary", maxLength: 12 });
const manyKinds = fc.string({
  unit: fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)),
  maxLength: 6,
});

describe("the positions of texts in sorted order", () => {
  it.each([
    ["texts with long shared beginnings", sharedText],
    ["texts of any code units", anyText],
    ["texts of thousands of different characters", manyKinds],
  ])("are a stable sort by lower-case code units, both ways, for %s", (_case, text) => {
    fc.assert(
      fc.property(fc.array(text, { maxLength: 120 }), fc.boolean(), (texts, descending) => {
        expect(Array.from(lowerCaseSortedPositions(texts, descending))).toEqual(
          expected(texts, descending),
        );
      }),
      { numRuns: 300 },
    );
  });

  it("sorts a large list of few distinct texts, equal ones in their order", () => {
    const texts = Array.from({ length: 5000 }, (_, i) => ["b", "a", "", "a b"][i % 4] as string);
    expect(Array.from(lowerCaseSortedPositions(texts))).toEqual(expected(texts, false));
    expect(Array.from(lowerCaseSortedPositions(texts, true))).toEqual(expected(texts, true));
  });
});
