/*
 * Holds `utf8ByteLength` to the byte count of `TextEncoder`, first on short random texts, then on
 * fixed ones placed around the end of a chunk.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CHUNK_UNITS, utf8ByteLength } from "./utf8_byte_length";

const encoded = (text: string) => new TextEncoder().encode(text).byteLength;
/**
 * One unit short of a chunk, so the next unit appended is the chunk's last: with 😀 the high half
 * lands there and the low half falls outside.
 */
const filler = "a".repeat(CHUNK_UNITS - 1);

describe("the UTF-8 length of a text", () => {
  it("is what TextEncoder writes, for any code units, lone surrogates too", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary", maxLength: 40 }), (text) => {
        expect(utf8ByteLength(text)).toBe(encoded(text));
      }),
    );
  });

  it.each([
    ["a pair across the end of a chunk", `${filler}😀b`],
    ["a lone high surrogate at the end of a chunk", `${filler}\ud83d`],
    ["a lone high surrogate there, more after it", `${filler}\ud83dbc`],
    ["a lone low surrogate after a chunk", `${filler}a\ude00`],
    ["several chunks of three-byte characters", "日本語".repeat(CHUNK_UNITS)],
    ["an empty text", ""],
  ])("is what TextEncoder writes for %s", (_case, text) => {
    expect(utf8ByteLength(text)).toBe(encoded(text));
  });
});
