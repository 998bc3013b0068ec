import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { NodeFileSystem } from "../src/platform/node/node_file_system";
import { makeTempDir } from "../src/testing/temp_dir";
import { LocalTodoListApi } from "../src/todo/api/local_todo_list_api";
import { Todo } from "../src/todo/model/todo";
import { medianMsAsync, printRows } from "./measure";
import { generateTodoTxt } from "./todo_txt_generator";

/** The local todo file against the raw file system reading and writing the same bytes. */
export async function benchStorage(lines: number): Promise<void> {
  const dir = await makeTempDir("plumtask-bench-");
  try {
    const text = generateTodoTxt(lines);
    const path = join(dir.path, "todo.txt");
    // Timed writes that bypass the api go to this second file, so they never touch the one the api
    // has opened.
    const rawPath = join(dir.path, "raw.txt");
    await writeFile(path, text);
    const fileSystem = new NodeFileSystem(dir.path);
    const rawRead = await medianMsAsync(() => readFile(path, "utf8"));
    const rawWrite = await medianMsAsync(() => writeFile(rawPath, text));
    const api = await LocalTodoListApi.fromString(fileSystem, path);
    let round = 0;
    const saveAndWrite = async () => {
      // Takes the middle entry, index 50,000 of 100,000, from the list again in each round.
      const todo = api._todoList[lines >> 1] as Todo;
      // The suffix alternates between 0 and 1 and is appended to the description just read, so
      // every save carries a real change.
      api.saveTodo(todo.copyWith({ description: `${todo.description} ${round++ % 2}` }));
      await api.writeToSource();
    };
    printRows("local todo file", lines, [
      { name: "raw read (fs.readFile)", ms: rawRead, baselineMs: rawRead },
      { name: "raw write (fs.writeFile)", ms: rawWrite, baselineMs: rawWrite },
      {
        name: "open: create + read + parse (vs raw read)",
        ms: await medianMsAsync(() => LocalTodoListApi.fromString(fileSystem, path)),
        baselineMs: rawRead,
      },
      {
        name: "saveTodo + writeToSource (vs raw write)",
        ms: await medianMsAsync(saveAndWrite),
        baselineMs: rawWrite,
        goal: 3,
      },
      {
        name: "  of which the crash-safe write alone",
        ms: await medianMsAsync(() => fileSystem.writeText(rawPath, text)),
        baselineMs: rawWrite,
      },
    ]);
  } finally {
    await dir.remove();
  }
}
