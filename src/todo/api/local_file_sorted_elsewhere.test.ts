import { execFile } from "node:child_process";
import { readFile } from "node:fs/promises";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";
import { NodeFileSystem } from "../../platform/node/node_file_system";
import { openedLocalList } from "../../testing/opened_local_list";
import { useTempTodoFile } from "../../testing/temp_todo_file";
import type { Todo } from "../model/todo";

// Another program sorts the todo file in place while the app holds changes not yet written:
// a sort moves lines and changes none, so the app's completions and deletions must stand.
const fileSystem = new NodeFileSystem("/unused");
const file = useTempTodoFile();

/**
 * LC_ALL=C sorts by bytes, so the result does not hang on the machine's locale.
 */
const sortTheFile = () =>
  promisify(execFile)("sort", ["-o", "todo.txt", "todo.txt"], {
    cwd: file.dir,
    env: { PATH: process.env.PATH, LC_ALL: "C" },
  });

const fileLines = async () => (await readFile(file.path, "utf8")).split("\n").filter(Boolean);
const lines = (todos: readonly Todo[]) => todos.map((todo) => todo.toString());
const sorted = (of: readonly string[]) => [...of].sort();

describe("the local file sorted by another program", () => {
  it("holds a todo completed meanwhile once, and no open copy of it", async () => {
    const { api } = await openedLocalList(fileSystem, file.path, "pay rent\ncall mom\nbuy milk");
    api.saveTodo(api._todoList[0]!.copyWith({ completion: true }));
    await sortTheFile();
    await api.writeToSource();
    // The list's order wins over the sorted one, which would put buy milk first. The completion
    // date is the tests' fixed day.
    const expected = ["x 2024-05-15 pay rent", "call mom", "buy milk"];
    expect(await fileLines()).toEqual(expected);
    expect(lines(api._todoList)).toEqual(expected);
  });

  it("brings back none of the todos completed or deleted meanwhile in a long file", async () => {
    // 3001 is prime, so the 3000 task numbers are distinct yet scattered: 0, then 1917 for i = 1.
    const text = Array.from(
      { length: 3000 },
      (_, i) => `${i % 4 === 0 ? "(B) " : ""}task ${(i * 7919) % 3001} +area${i % 7}`,
    ).join("\n");
    const { api } = await openedLocalList(fileSystem, file.path, text);
    const held = api._todoList;
    const completed = [100, 700, 1300, 1900, 2500].map((i) => held[i]!);
    const deleted = [400, 1000, 1600, 2200, 2800].map((i) => held[i]!);
    for (const todo of completed) api.saveTodo(todo.copyWith({ completion: true }));
    for (const todo of deleted) api.deleteTodo(todo);
    await sortTheFile();
    await api.writeToSource();
    const expected = held
      .filter((todo) => !deleted.includes(todo))
      .map((todo) => (completed.includes(todo) ? todo.copyWith({ completion: true }) : todo))
      .map((todo) => todo.toString());
    // Sorting both sides ignores order but still counts copies: 2995 lines, with no stale open
    // copy.
    expect(sorted(await fileLines())).toEqual(sorted(expected));
    expect(lines(api._todoList)).toEqual(await fileLines());
  });
});
