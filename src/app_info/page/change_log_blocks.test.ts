/*
 * Runs one markdown text through changeLogBlocks and compares the whole block list, so order,
 * kinds and joined text are all checked at once.
 */
import { describe, expect, it } from "vitest";
import { changeLogBlocks } from "./change_log_blocks";

describe("changeLogBlocks", () => {
  it("gives headings, paragraphs and lists, with wrapped lines joined and the title left out", () => {
    // The second heading follows a paragraph line with no blank line between, so it shows that a
    // heading ends the block before it; "* First." shows that an asterisk starts an item as a dash
    // does.
    const markdown = [
      "# Changelog",
      "",
      "## 1.1.0",
      "",
      "What changed:",
      "",
      "- One item that wraps",
      "  onto a second line.",
      "- Another.",
      "",
      "A paragraph",
      "over two lines.",
      "## 1.0.0",
      "* First.",
    ].join("\n");
    expect(changeLogBlocks(markdown)).toEqual([
      { kind: "heading", text: "1.1.0" },
      { kind: "paragraph", text: "What changed:" },
      { kind: "list", items: ["One item that wraps onto a second line.", "Another."] },
      { kind: "paragraph", text: "A paragraph over two lines." },
      { kind: "heading", text: "1.0.0" },
      { kind: "list", items: ["First."] },
    ]);
  });
});
