import { appendFile, mkdir, readFile, rename, rm, writeFile } from "node:fs/promises";
import { describe, expect, it } from "vitest";
import { NodeFileSystem } from "../../platform/node/node_file_system";
import { captureLog } from "../../testing/log_capture";
import { openedLocalList } from "../../testing/opened_local_list";
import { useTempTodoFile } from "../../testing/temp_todo_file";
import { Todo } from "../model/todo";
import { LocalTodoListApi } from "./local_todo_list_api";

// Another program changes the todo file while the app holds it: its change must survive
// the app's next save, and the user is told.
const fileSystem = new NodeFileSystem("/unused");
const file = useTempTodoFile();

/**
 * Blank pieces are dropped, so these comparisons say nothing about a final line break.
 */
const fileLines = async () =>
  (await readFile(file.path, "utf8")).split(/\r\n|\r|\n/).filter(Boolean);

const opened = (text: string) => openedLocalList(fileSystem, file.path, text);

describe("another program's change to the local file", () => {
  it.each<[string, () => Promise<void>, string[]]>([
    [
      "appends a line",
      () => appendFile(file.path, "\nappended"),
      ["a", "b", "c", "ours", "appended"],
    ],
    ["edits a line in place", () => writeFile(file.path, "a\nB\nc"), ["a", "B", "c", "ours"]],
    [
      "writes a copy and renames it over the file, as editors do",
      async () => {
        await writeFile(`${file.path}.swp`, "a\nb edited\nc");
        // The rename puts a different file at the same path, so a change is found only by looking
        // at the path again, not through a file kept open.
        await rename(`${file.path}.swp`, file.path);
      },
      ["a", "b edited", "c", "ours"],
    ],
    ["deletes a line", () => writeFile(file.path, "a\nc"), ["a", "c", "ours"]],
  ])("%s: the app's next save keeps it", async (_name, change, expected) => {
    const { api, notices } = await opened("a\nb\nc");
    await change();
    api.saveTodo(Todo.fromString("ours"));
    await api.writeToSource();
    expect(await fileLines()).toEqual(expected);
    expect(api._todoList.map((todo) => todo.toString())).toEqual(expected);
    // An edited line counts as one change, not as a deletion and an addition.
    expect(notices).toEqual(["Merged 1 change from another program"]);
  });

  it("is merged when the app reads the file with a change of its own not yet written", async () => {
    const { api, notices } = await opened("a\nb");
    await appendFile(file.path, "\nfrom elsewhere");
    api.saveTodo(api._todoList[0]!.copyWith({ description: "a edited" }));
    // A plain read has to merge too: taking the file's list as it is would drop "a edited", which
    // exists only in memory.
    await api.readFromSource();
    expect(api._todoList.map((todo) => todo.toString())).toEqual([
      "a edited",
      "b",
      "from elsewhere",
    ]);
    expect(notices).toEqual(["Merged 1 change from another program"]);
  });

  it("keeps both versions of a line both changed and says so", async () => {
    const { api, notices } = await opened("a\nb");
    await writeFile(file.path, "a\nb by the editor");
    api.saveTodo(api._todoList[1]!.copyWith({ description: "b by the app" }));
    await api.writeToSource();
    // Neither version of "b" wins: the app's takes the line's place and the other follows it. The
    // merge and the conflict are told in separate notices.
    expect(await fileLines()).toEqual(["a", "b by the app", "b by the editor"]);
    expect(notices).toEqual([
      "Merged 1 change from another program",
      "A todo was changed here and in another program; both versions were kept",
    ]);
  });

  it("is written over only as the app's own text when the file was merely touched", async () => {
    const { api, notices } = await opened("a\nb");
    // Writes the same text again, so the file is touched but its content is equal. That must not
    // count as another program's change.
    await writeFile(file.path, "a\nb");
    api.saveTodo(Todo.fromString("c"));
    await api.writeToSource();
    expect(await fileLines()).toEqual(["a", "b", "c"]);
    expect(notices).toEqual([]);
  });

  it("is written anew when it was removed", async () => {
    const { api } = await opened("a");
    await rm(file.dir, { recursive: true });
    await mkdir(file.dir);
    api.saveTodo(Todo.fromString("b"));
    await api.writeToSource();
    expect(await fileLines()).toEqual(["a", "b"]);
  });
});

describe("following the file", () => {
  // Repeats a check until it passes, waiting 50 ms after each failure. The last error is thrown
  // once tries reaches 101, so after 101 waits, a little over five seconds.
  const eventually = async (check: () => void | Promise<void>) => {
    for (let tries = 0; ; tries++) {
      try {
        return await check();
      } catch (error) {
        if (tries > 100) throw error;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
  };

  it("reads another program's change without being asked, and passes over its own writes", async () => {
    await writeFile(file.path, "a");
    // A file system of its own, so that the watching can be stopped at the end without touching
    // the instance the other tests share.
    const watching = new NodeFileSystem("/unused", 200);
    const api = await LocalTodoListApi.fromString(watching, file.path);
    api.followChanges();
    const log = captureLog();
    try {
      // Gives the watching time to begin, so that the append falls after its start.
      await new Promise((resolve) => setTimeout(resolve, 100));
      await appendFile(file.path, "\nappended");
      await eventually(() =>
        expect(api._todoList.map((todo) => todo.toString())).toEqual(["a", "appended"]),
      );
      api.saveTodo(Todo.fromString("ours"));
      await api.writeToSource();
      // Leaves time for a report of the app's own write to come in. Counting the messages at once
      // would pass even if that report were still on its way.
      await new Promise((resolve) => setTimeout(resolve, 400));
      // The append accounts for the single message; a second one would mean the app took its own
      // write for a foreign change.
      expect(log.messages().filter((line) => line === "The todo file changed on disk")).toEqual([
        "The todo file changed on disk",
      ]);
      expect(await fileLines()).toEqual(["a", "appended", "ours"]);
    } finally {
      // Runs on failure as well, so that neither the log capture nor the watching reaches into
      // later tests.
      log.stop();
      api.close();
      await watching.stopWatching();
    }
  });
});
