/*
 * Checks the counted byte length against what the platform's own encoder produces, for chosen edge
 * cases and for generated text.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { utf8Length } from "./utf8_length";

const encoded = (text: string) => new TextEncoder().encode(text).byteLength;

describe("utf8Length", () => {
  // The last case mixes both kinds: the pair takes four bytes and the lone surrogate three, seven
  // in all.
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

  it("agrees with a TextEncoder on any text, lone surrogates included", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary" }), (text) => utf8Length(text) === encoded(text)),
    );
  });
});
