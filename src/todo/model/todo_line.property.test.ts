import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Todo } from "./todo";

// The test clock stands at 2024-05-15.
const TODAY = "2024-05-15";

const word = fc.oneof(
  fc.constantFrom(
    "call",
    "Mom",
    "über",
    "日本語",
    "ça",
    "😀",
    "x",
    "X",
    "due",
    "a\tb",
    "(A)x",
    ":",
  ),
  fc.string({ unit: "grapheme", minLength: 1, maxLength: 6 }),
);
const token = fc.oneof(
  word,
  fc.constantFrom("x", "(A)", "(Z)", "(a)", "(AB)", "()"),
  fc.constantFrom(
    "2024-05-01",
    "2016-04-30",
    "2024-02-29",
    "2024-02-30",
    "2024-13-45",
    "0999-01-01",
    "2024-5-1",
  ),
  word.map((w) => `+${w}`),
  word.map((w) => `@${w}`),
  fc.tuple(word, word).map(([k, v]) => `${k}:${v}`),
  fc.constantFrom("due:2024-06-01", "due:tomorrow", "key:val:ue"),
);
/**
 * Every entry is a space, a line break or a run of blanks, so each collapses to one space. A lone
 * tab is missing on purpose of the rule: it would stay in the text and join its neighbours into
 * one token.
 */
const separator = fc.constantFrom(
  " ",
  "  ",
  "\t ",
  " \u00a0",
  "\u3000\u3000",
  " \t\t ",
  // Pasted text may hold line breaks; each is a blank in a todo.
  "\n",
  "\r\n",
  "\u0085",
  "\u2028",
  " \u2029",
);
const line = fc
  .tuple(fc.array(fc.tuple(token, separator), { maxLength: 8 }), separator, separator)
  .map(([pairs, lead, trail]) => lead + pairs.map(([t, s]) => t + s).join("") + trail);

function normalised(text: string): string {
  return text
    .replace(/[\n\r\u0085\u2028\u2029]/g, " ")
    .trim()
    .replace(/\s{2,}/g, " ");
}

/**
 * Splitting an empty text would give one empty token, not none.
 */
function tokens(text: string): string[] {
  return text === "" ? [] : text.split(" ");
}

/** The tokens of `after` that are left over once every token of `before` is crossed off. */
function extraTokens(before: string[], after: string[]): string[] | undefined {
  // Works on a copy and removes one match per token, so duplicates count: "a a" against "a" fails
  // at the second "a".
  const rest = [...after];
  for (const t of before) {
    const index = rest.indexOf(t);
    if (index < 0) return undefined;
    rest.splice(index, 1);
  }
  return rest;
}

const format = (text: string) => Todo.fromString(text).toString();

describe("todo.txt line format", () => {
  it("loses no token, adding at most today's completion date", () => {
    fc.assert(
      fc.property(line, (text) => {
        const extra = extraTokens(tokens(normalised(text)), tokens(format(text)));
        expect(extra).toBeDefined();
        // "x (A) call" is written as "x 2024-05-15 (A) call", which leaves just the date over. The
        // order is not compared, as the priority moves behind the date.
        expect(extra!.length === 0 || (extra!.length === 1 && extra![0] === TODAY)).toBe(true);
      }),
      { numRuns: 3000 },
    );
  });

  it("reads back what it writes", () => {
    fc.assert(
      fc.property(line, (text) => {
        const todo = Todo.fromString(text);
        const inherent = !todo.completion && /^x( |$)/.test(todo.toString());
        fc.pre(!inherent);
        expect(Todo.fromString(todo.toString()).equals(todo)).toBe(true);
      }),
      { numRuns: 3000 },
    );
  });

  it("writes a freshly read todo exactly as one built from its fields", () => {
    fc.assert(
      fc.property(line, (text) => {
        const todo = Todo.fromString(text);
        // `fromString` may keep the trimmed input as the written line, while the copy has to
        // format its fields; both ways must agree.
        expect(todo.toString()).toBe(todo.copyWith().toString());
      }),
      { numRuns: 3000 },
    );
  });

  it("never writes a line break", () => {
    fc.assert(
      fc.property(line, (text) => {
        expect(format(text)).not.toMatch(/[\n\r\u0085\u2028\u2029]/);
      }),
      { numRuns: 3000 },
    );
  });

  it("writes a line unchanged once it has been read", () => {
    fc.assert(
      fc.property(line, (text) => {
        const once = format(text);
        fc.pre(!/^x( |$)/.test(once) || Todo.fromString(text).completion);
        // A date added by the first pass is read as the completion date by the second, so none is
        // added again.
        expect(format(once)).toBe(once);
      }),
      { numRuns: 3000 },
    );
  });
});
