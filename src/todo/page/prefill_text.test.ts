import { describe, expect, it } from "vitest";
import { Filter } from "../../filter/model/filter";
import { prefillText } from "./prefill_text";

describe("prefillText", () => {
  it("puts the filter's projects first and its contexts after them", () => {
    expect(prefillText(new Filter())).toBe("");
    expect(prefillText(new Filter({ projects: new Set(["house", "work"]) }))).toBe("+house +work");
    // The context part brings its own leading blank, so without projects the text starts with that
    // blank.
    expect(prefillText(new Filter({ contexts: new Set(["phone"]) }))).toBe(" @phone");
    expect(
      prefillText(new Filter({ projects: new Set(["house"]), contexts: new Set(["a", "b"]) })),
    ).toBe("+house @a @b");
  });
});
