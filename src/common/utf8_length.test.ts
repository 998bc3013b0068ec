import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CHUNK_UNITS, utf8Length } from "./utf8_length";

const encoded = (text: string) => new TextEncoder().encode(text).byteLength;
const filler = "a".repeat(CHUNK_UNITS - 1);

describe("utf8Length", () => {
  it.each([
    "",
    "call the bank",
    "über",
    "✓ done",
    "😀",
    "\ud800",
    "\udc00x",
    "a\ud83dz",
    "\ud83d\ude00\ud83d",
  ])("counts %j as a TextEncoder writes it", (text) =>
    expect(utf8Length(text)).toBe(encoded(text)),
  );

  it.each([
    ["a pair across the end of a chunk", `${filler}😀b`],
    ["a lone high surrogate at the end of a chunk", `${filler}\ud83d`],
    ["a lone high surrogate there, more after it", `${filler}\ud83dbc`],
    ["a lone low surrogate after a chunk", `${filler}a\ude00`],
    ["several chunks of three-byte characters", "日本語".repeat(CHUNK_UNITS)],
  ])("counts %s as a TextEncoder writes it", (_case, text) =>
    expect(utf8Length(text)).toBe(encoded(text)),
  );

  it("agrees with a TextEncoder on any text, lone surrogates included", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary" }), (text) => utf8Length(text) === encoded(text)),
    );
  });
});
