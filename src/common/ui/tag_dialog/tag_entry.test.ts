/*
 * Covers the two steps a typed tag passes through: `tagEntryError` decides whether the text may be
 * added, and `typedTagName` turns it into the name that is stored.
 */
import { describe, expect, it } from "vitest";
import { Todo } from "../../../todo/model/todo";
import { tagEntryError, typedTagName, wordPattern } from "./tag_entry";

describe("a typed tag", () => {
  // Only a zero-length text counts as missing. Three blanks pass that check, are trimmed to
  // nothing and then fail the pattern. "+" does match `wordPattern`, but is refused because no
  // name remains once the sign is dropped.
  it.each([
    { value: "", pattern: wordPattern, error: "Missing tag name" },
    { value: "two words", pattern: wordPattern, error: "Invalid tag format" },
    { value: "   ", pattern: wordPattern, error: "Invalid tag format" },
    { value: "+", pattern: wordPattern, error: "Invalid tag format" },
    { value: " @ ", pattern: wordPattern, error: "Invalid tag format" },
    { value: "due", pattern: Todo.patternKeyValue, error: "Invalid tag format" },
    { value: "due:2026-12-24 rec:1w", pattern: Todo.patternKeyValue, error: "Invalid tag format" },
    { value: " garden ", pattern: wordPattern, error: undefined },
    { value: "due:2026-12-24", pattern: Todo.patternKeyValue, error: undefined },
  ])("$value against $pattern gives $error", ({ value, pattern, error }) => {
    expect(tagEntryError(value, pattern)).toBe(error);
  });

  // At most one leading sign is dropped, after trimming, so "++double" keeps its second plus.
  it.each([
    { value: " +garden ", name: "garden" },
    { value: "@office", name: "office" },
    { value: "++double", name: "+double" },
    { value: "plain", name: "plain" },
    // Whatever the dialog's kind: a context sign in the project dialog is dropped too.
    { value: "@due:2026-12-24", name: "due:2026-12-24" },
  ])("$value is added as $name", ({ value, name }) => {
    expect(typedTagName(value)).toBe(name);
  });
});
