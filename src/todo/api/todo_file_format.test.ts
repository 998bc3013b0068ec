import { describe, expect, it } from "vitest";
import { Todo } from "../model/todo";
import { formatTodoFile, NEW_FILE_LAYOUT, readTodoFile } from "./todo_file_format";

const BOM = "\uFEFF";

describe("reading and formatting a todo file", () => {
  it.each([
    ["LF with a final break", "a\nb\n", { bom: false, lineEnding: "\n", finalLineBreak: true }],
    ["LF without one", "a\nb", { bom: false, lineEnding: "\n", finalLineBreak: false }],
    ["CR LF", "a\r\nb\r\n", { bom: false, lineEnding: "\r\n", finalLineBreak: true }],
    ["CR", "a\rb", { bom: false, lineEnding: "\r", finalLineBreak: false }],
    [
      "a mark and CR LF",
      `${BOM}a\r\nb\r\n`,
      { bom: true, lineEnding: "\r\n", finalLineBreak: true },
    ],
    ["one line", "a", { bom: false, lineEnding: "\n", finalLineBreak: false }],
    ["an empty file", "", NEW_FILE_LAYOUT],
    ["only a mark", BOM, { ...NEW_FILE_LAYOUT, bom: true }],
  ])("gives back %s byte for byte", (_name, text, layout) => {
    const file = readTodoFile(text);
    expect(file.layout).toEqual(layout);
    expect(file.todos.every((todo) => !todo.description.includes(BOM))).toBe(true);
    expect(formatTodoFile(file.todos, file.layout)).toBe(text);
  });

  it("gives back unchanged lines exactly, whatever their spacing or field order", () => {
    const text = [
      "  (A)  call mom  ",
      "x (B) 2024-05-02 2024-05-01 paid",
      "x 2024-05-02 (A) done",
      "x done",
      "tab\there\t",
      "",
    ].join("\r\n");
    const { todos, layout } = readTodoFile(text);
    expect(formatTodoFile(todos, layout)).toBe(text);
    const edited = [todos[0]!.copyWith({ description: "call dad" }), ...todos.slice(1)];
    expect(formatTodoFile(edited, layout)).toBe(text.replace("  (A)  call mom  ", "(A) call dad"));
  });

  it("takes the first line break found in a mixed file, and skips empty lines", () => {
    const { todos, layout } = readTodoFile("a\r\n\nb\rc\n");
    expect(todos.map((todo) => todo.fileLine)).toEqual(["a", "b", "c"]);
    // The first LF, at index 2, has a CR right before it, so CR LF ends all three lines, even c,
    // which had a plain LF.
    expect(formatTodoFile(todos, layout)).toBe("a\r\nb\r\nc\r\n");
  });

  it("writes a new list as LF lines with a final break, and an empty one as nothing", () => {
    const todos = [Todo.fromString("(A) one"), Todo.fromString("two")];
    expect(formatTodoFile(todos)).toBe("(A) one\ntwo\n");
    expect(formatTodoFile([], { bom: false, lineEnding: "\r\n", finalLineBreak: true })).toBe("");
    expect(formatTodoFile([], { bom: true, lineEnding: "\n", finalLineBreak: true })).toBe(BOM);
  });
});
