import { execFile } from "node:child_process";
import { readFile, writeFile } from "node:fs/promises";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";
import { NodeFileSystem } from "../../platform/node/node_file_system";
import { useTempTodoFile } from "../../testing/temp_todo_file";
import { Todo } from "../model/todo";
import { LocalTodoListApi } from "./local_todo_list_api";

const fileSystem = new NodeFileSystem("/unused");
const file = useTempTodoFile();

const BOM = Buffer.from([0xef, 0xbb, 0xbf]);
// Lines another tool may have written: spacing, field order and blanks we would not write.
const ODD_LINES = [
  "(A)  2024-05-01 call mom   +family",
  "x 2024-05-03 (B) 2024-05-01 pay bill @desk",
  "x (C) 2024-05-03 2024-05-01 water plants",
  "  indented task\t",
  "x done",
];

describe("the local todo file written back as it was read", () => {
  // Each row gives a name, whether the mark comes first, the line end, and whether the last line
  // has one.
  it.each([
    ["a byte-order mark and CR LF", true, "\r\n", true],
    ["CR LF without a final break", false, "\r\n", false],
    ["CR", false, "\r", true],
    ["LF without a final break", false, "\n", false],
    ["a byte-order mark and LF", true, "\n", true],
  ])("keeps %s when an unrelated todo is added", async (_name, bom, lineEnding, finalBreak) => {
    const text = ODD_LINES.join(lineEnding) + (finalBreak ? lineEnding : "");
    const original = Buffer.concat([bom ? BOM : Buffer.alloc(0), Buffer.from(text)]);
    await writeFile(file.path, original);
    const api = await LocalTodoListApi.fromString(fileSystem, file.path);
    api.saveTodo(Todo.fromString("new todo"));
    await api.writeToSource();
    const added = finalBreak ? `new todo${lineEnding}` : `${lineEnding}new todo`;
    // Compared as bytes, so that decoding cannot hide a changed mark or line end.
    expect(await readFile(file.path)).toEqual(Buffer.concat([original, Buffer.from(added)]));
  });

  it("changes only the line of the todo that was edited", async () => {
    await writeFile(file.path, ODD_LINES.join("\r\n"));
    const api = await LocalTodoListApi.fromString(fileSystem, file.path);
    const [, paid] = api._todoList;
    api.saveTodo(paid!.copyWith({ description: "pay the bill @desk" }));
    await api.writeToSource();
    const expected = [...ODD_LINES];
    // Only the description differs: the priority stays between the two dates, where the other tool
    // had put it.
    expected[1] = "x 2024-05-03 (B) 2024-05-01 pay the bill @desk";
    expect(await readFile(file.path, "utf8")).toBe(expected.join("\r\n"));
  });

  it("keeps a line saved from the edit screen unchanged", async () => {
    await writeFile(file.path, `${ODD_LINES.join("\n")}\n`);
    const api = await LocalTodoListApi.fromString(fileSystem, file.path);
    const held = api._todoList[0]!;
    // A copy with the same description is no change, so the double and triple spaces of the first
    // line must not be tidied.
    api.saveTodo(held.copyWith({ description: held.description }));
    await api.writeToSource();
    expect(await readFile(file.path, "utf8")).toBe(`${ODD_LINES.join("\n")}\n`);
  });

  // Opening creates the missing file, so there is no earlier style to follow. The app's write has
  // to end its line, or echo's text would run on in the same one.
  it("lets a shell's >> append a line of its own after the app's write", async () => {
    const api = await LocalTodoListApi.fromString(fileSystem, file.path);
    api.saveTodo(Todo.fromString("(A) written by the app"));
    await api.writeToSource();
    // The path is handed over as $1, not pasted into the script, so the shell does not interpret
    // its characters; the "sh" before it fills $0.
    await promisify(execFile)("sh", ["-c", 'echo "appended by a script" >> "$1"', "sh", file.path]);
    await api.readFromSource();
    expect(api._todoList.map((todo) => todo.toString())).toEqual([
      "(A) written by the app",
      "appended by a script",
    ]);
  });
});
