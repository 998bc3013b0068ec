import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { NodeFileSystem } from "../src/platform/node/node_file_system";
import { makeTempDir } from "../src/testing/temp_dir";
import { LocalTodoListApi } from "../src/todo/api/local_todo_list_api";
import { formatTodoFile, readTodoFile } from "../src/todo/api/todo_file_format";
import { mergeLines } from "../src/todo/sync/line_merge";
import { guardedBase, massLossIn } from "../src/todo/sync/mass_loss_guard";
import { medianMs, medianMsAsync, printRows } from "./measure";
import { generateTodoTxt } from "./todo_txt_generator";

/** Ten edits spread over the list: a line changed, one added after it, one removed. */
function edited(lines: readonly string[], side: string, seed: number): string[] {
  const result = [...lines];
  // For 100,000 lines the step is 10,000, so seed 17 puts the edits at 17, 10,017 and so on up to
  // 90,017. A seed has to stay below the step, or the last edit falls past the end; two different
  // seeds keep the sides from editing the same places.
  const step = Math.floor(result.length / 10);
  // Runs from the end backwards, so that a removal or insertion does not shift the places still to
  // be edited. Changes 9, 6, 3 and 0 remove a line, 7, 4 and 1 insert one, and 8, 5 and 2 alter
  // one.
  for (let change = 9; change >= 0; change--) {
    const at = change * step + seed;
    if (change % 3 === 0) result.splice(at, 1);
    else if (change % 3 === 1) result.splice(at, 0, `(B) added by ${side} ${change} +merge`);
    else result[at] = `${result[at]} changed by ${side}`;
  }
  return result;
}

/** Ten lines spread over the list, each moved half the list away, as a sort would move them. */
function moved(lines: readonly string[], seed: number): string[] {
  const result = [...lines];
  const step = Math.floor(result.length / 10);
  for (let move = 0; move < 10; move++) {
    const from = move * step + seed;
    const [line] = result.splice(from, 1);
    if (line !== undefined)
      result.splice((from + Math.floor(result.length / 2)) % result.length, 0, line);
  }
  return result;
}

/** The three-way merge against a parse of the same file; the check before a write against the write. */
export async function benchMerge(lines: number): Promise<void> {
  const text = generateTodoTxt(lines);
  const base = text.split("\n");
  const ours = edited(base, "ours", 17);
  const theirs = edited(base, "theirs", 4711);
  const theirsText = theirs.join("\n");
  const oursMoved = moved(ours, 101);
  const theirsMoved = moved(theirs, 5003);
  const linesOf = (file: string) => readTodoFile(file).todos.map((todo) => todo.fileLine);
  const parse = medianMs(() => readTodoFile(text));
  // Each side read from its own text, as the app reads them: no line shared between the two.
  const baseTodos = readTodoFile(text).todos;
  const guarded = guardedBase(
    baseTodos,
    baseTodos.map((todo) => todo.fileLine),
  );
  const theirsRead = linesOf(theirsText);
  const dir = await makeTempDir("plumtask-bench-");
  try {
    const path = join(dir.path, "todo.txt");
    await writeFile(path, text);
    const fileSystem = new NodeFileSystem(dir.path);
    const api = await LocalTodoListApi.fromString(fileSystem, path);
    await api.writeToSource();
    // The write as it was before any check: the held list formatted and written crash-safely.
    const write = await medianMsAsync(() =>
      fileSystem.writeText(path, formatTodoFile(api._todoList)),
    );
    await api.writeToSource();
    printRows("merge and compare before write", lines, [
      { name: "parse the file (baseline)", ms: parse, baselineMs: parse },
      {
        name: "merge, 10 changes a side (vs parse)",
        ms: medianMs(() => mergeLines(base, ours, theirs)),
        baselineMs: parse,
        goal: 3,
      },
      {
        name: "  with both files parsed, as the app does",
        ms: medianMs(() => mergeLines(linesOf(text), ours, linesOf(theirsText))),
        baselineMs: parse,
      },
      {
        name: "merge, 10 changes, 10 moves (vs parse)",
        ms: medianMs(() => mergeLines(base, oursMoved, theirsMoved)),
        baselineMs: parse,
        goal: 3,
      },
      {
        name: "check theirs for a mass loss (vs parse)",
        ms: medianMs(() => massLossIn(guarded, theirsRead, true)),
        baselineMs: parse,
        goal: 0.2,
      },
      { name: "format + crash-safe write (baseline)", ms: write, baselineMs: write },
      {
        name: "check + write, file unchanged (vs write)",
        ms: await medianMsAsync(() => api.writeToSource()),
        baselineMs: write,
        goal: 1.2,
      },
    ]);
  } finally {
    await dir.remove();
  }
}
