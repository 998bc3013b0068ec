import { describe, expect, it } from "vitest";
import { Todo } from "../model/todo";
import { todoChips } from "./todo_chips";
import { todoTitleWords } from "./todo_title_words";

// Today is 2024-05-15 in every test.
describe("a row's title", () => {
  it.each([
    {
      description: "buy fresh +food @shop due:2024-06-01",
      words: [
        ["buy ", false],
        ["fresh ", false],
        ["+food ", true],
        ["@shop", true],
      ],
    },
    {
      description: "call +Mom due:2024-05-01",
      words: [
        ["call ", false],
        ["+Mom", true],
      ],
    },
    {
      description: "pay rent:1200 now",
      words: [
        ["pay ", false],
        ["rent:1200 ", true],
        ["now", false],
      ],
    },
    // A lone sign or a colon that is no tag stays plain; a due tag anywhere is dropped.
    {
      description: "due:x + @ a:b:c",
      words: [
        ["+ ", false],
        ["@ ", false],
        ["a:b:c", false],
      ],
    },
  ])("of $description", ({ description, words }) => {
    expect(todoTitleWords(description).map((word) => [word.text, word.bold])).toEqual(words);
  });
});

describe("a row's chips", () => {
  it.each([
    { line: "plain", chips: [] },
    {
      line: "(A) 2024-05-14 call due:2024-06-01",
      chips: ["priority A", "creation Yesterday", "due 2024-06-01"],
    },
    { line: "x 2024-05-15 2024-04-01 done", chips: ["creation 1 month ago", "completion Today"] },
    // A due tag that is no date shows no chip.
    { line: "(Z) call due:soon", chips: ["priority Z"] },
  ])("of $line", ({ line, chips }) => {
    expect(todoChips(Todo.fromString(line)).map((chip) => `${chip.kind} ${chip.label}`)).toEqual(
      chips,
    );
  });
});
