import { spawn } from "node:child_process";
import { readFile } from "node:fs/promises";
import { setTimeout as sleep } from "node:timers/promises";
import { expect, it } from "vitest";
import { FileSystemException } from "../../platform/file_system";
import { NodeFileSystem } from "../../platform/node/node_file_system";
import { openedLocalList } from "../../testing/opened_local_list";
import { useTempTodoFile } from "../../testing/temp_todo_file";
import { Todo } from "../model/todo";

// Another program opens the todo file for appending once and appends a line every few
// milliseconds through that one handle, while the app saves todos and writes again and again.
const APPENDED = 100;

const fileSystem = new NodeFileSystem("/unused");
const file = useTempTodoFile();

function appendThroughOneHandle(path: string): Promise<void> {
  const script = `exec 3>>"$1"; i=0; while [ "$i" -lt ${APPENDED} ]; do echo "appended $i" >&3; sleep 0.005; i=$((i+1)); done`;
  const child = spawn("sh", ["-c", script, "sh", path], { stdio: "inherit" });
  return new Promise((resolve, reject) => {
    child.once("error", reject);
    child.once("exit", (code) =>
      code === 0 ? resolve() : reject(new Error(`the appender exited with ${code}`)),
    );
  });
}

it("keeps every line appended through a handle held across the app's writes, none twice", async () => {
  const { api } = await openedLocalList(fileSystem, file.path, "first\n");
  let appending = true;
  const appender = appendThroughOneHandle(file.path).finally(() => (appending = false));
  const ours: string[] = [];
  const saveAndWrite = async () => {
    const line = `ours ${ours.length}`;
    ours.push(line);
    api.saveTodo(Todo.fromString(line));
    await api.writeToSource();
  };
  while (appending) {
    // Given up on while the file keeps changing: the held list keeps it for the next write.
    await saveAndWrite().catch((error: unknown) => {
      if (!(error instanceof FileSystemException)) throw error;
    });
    await sleep(Math.random() * 10);
  }
  await appender;
  await saveAndWrite();

  const lines = (await readFile(file.path, "utf8")).split("\n").filter(Boolean);
  const appended = Array.from({ length: APPENDED }, (_, index) => `appended ${index}`);
  expect(ours.length).toBeGreaterThan(10);
  expect(lines.toSorted()).toEqual(["first", ...ours, ...appended].toSorted());
  expect(api._todoList.map((todo) => todo.fileLine)).toEqual(lines);
}, 30_000);
