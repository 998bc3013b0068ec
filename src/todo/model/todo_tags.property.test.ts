import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { readContexts, readProjects } from "./todo_tags";

/** The tags by their plain definition: the space-separated tokens "<sign><name>". */
function plainly(description: string, sign: string): string[] {
  const names = description
    .split(" ")
    .filter((token) => token.startsWith(sign) && token.length > 1 && !/\s/.test(token))
    .map((token) => token.slice(1));
  return [...new Set(names)].sort();
}

// Signs inside words, doubled, alone and at either end, beside other blanks.
const description = fc.string({
  unit: fc.constantFrom("+", "@", " ", "a", "B", "ü", "\t", "\u00a0", "x+y"),
  maxLength: 16,
});

describe("the tags read from a description", () => {
  it.each([
    ["projects", readProjects, "+"],
    ["contexts", readContexts, "@"],
  ] as const)("are its %s by their plain definition", (_case, read, sign) => {
    fc.assert(
      fc.property(description, (text) => {
        expect([...read(text)]).toEqual(plainly(text, sign));
      }),
      { numRuns: 2000 },
    );
  });
});
