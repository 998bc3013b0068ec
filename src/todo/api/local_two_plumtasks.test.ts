import { spawn } from "node:child_process";
import { readdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { expect, it } from "vitest";
import { useTempTodoFile } from "../../testing/temp_todo_file";
import { readTodoFile } from "./todo_file_format";

// Two plumtasks with documents directories of their own share one todo file, each adding and
// deleting todos in rounds: each one's check of the file and its write must take turns with
// the other's, or one writes over what the other just wrote.
const ROUNDS = 40;

const file = useTempTodoFile();

interface Operations {
  readonly added: string[];
  readonly deleted: string[];
}

function addAndDelete(name: string, seed: number): Promise<Operations> {
  const documents = join(file.dir, `documents of ${name}`);
  const child = spawn(
    process.execPath,
    [
      "--import",
      "tsx",
      "src/testing/add_and_delete_rounds.ts",
      file.path,
      documents,
      name,
      String(ROUNDS),
      String(seed),
    ],
    { stdio: ["ignore", "pipe", "inherit"] },
  );
  let output = "";
  child.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.once("error", reject);
    child.once("exit", (code) =>
      code === 0
        ? resolve(JSON.parse(output) as Operations)
        : reject(new Error(`${name} exited with ${code}`)),
    );
  });
}

it("loses, brings back and doubles nothing when two plumtasks add and delete on one file", async () => {
  const first = ["shared 1", "shared 2", "shared 3"];
  await writeFile(file.path, `${first.join("\n")}\n`);
  const [one, two] = await Promise.all([addAndDelete("one", 7), addAndDelete("two", 11)]);

  const lines = readTodoFile(await readFile(file.path, "utf8")).todos.map((todo) => todo.fileLine);
  const deleted = new Set([...one.deleted, ...two.deleted]);
  const kept = [...first, ...one.added, ...two.added].filter((line) => !deleted.has(line));
  expect(one.deleted.length + two.deleted.length).toBeGreaterThan(10);
  expect(lines.toSorted()).toEqual(kept.toSorted());
  // Nothing of the writes is left beside the file: no lock, no temporary file.
  expect(await readdir(file.dir)).toEqual(["todo.txt"]);
}, 60_000);
