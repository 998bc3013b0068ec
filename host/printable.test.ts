/*
 * Checks that control characters come out as visible \x escapes while tabs and other text pass
 * unchanged, even in very long input.
 */
import { describe, expect, it } from "vitest";
import { printable } from "./printable";

describe("printable", () => {
  it.each([
    ["plain text", "Buy milk +home", "Buy milk +home"],
    ["a tab, kept", "a\tb", "a\tb"],
    ["line breaks", "a\nb\r\nc", "a\\x0ab\\x0d\\x0ac"],
    ["a terminal colour", "\x1b[31mred", "\\x1b[31mred"],
    ["NUL and DEL", "\x00\x7f", "\\x00\\x7f"],
    ["C1 controls", "\x85\x9f", "\\x85\\x9f"],
    ["letters beyond them", "\xa0é日本😀", "\xa0é日本😀"],
  ])("escapes %s", (_case, text, expected) => {
    expect(printable(text)).toBe(expected);
  });

  // Each line's newline grows from one character to the four of \x0a, three more per line:
  // 7,400,000 characters become 8,000,000.
  it("keeps a record of millions of characters whole", () => {
    const line = "x 2024-01-02 Call mom +family @phone\n";
    const text = line.repeat(200_000);
    const result = printable(text);
    expect(result.length).toBe(text.length + 3 * 200_000);
    expect(result.startsWith("x 2024-01-02 Call mom +family @phone\\x0ax")).toBe(true);
  });
});
