import { spawn } from "node:child_process";
import { open, readdir, readFile, stat, writeFile } from "node:fs/promises";
import { expect, it } from "vitest";
import { useTempTodoFile } from "../../testing/temp_todo_file";
import { readTodoFile } from "./todo_file_format";

// The app is killed at a random moment while it saves, merges and writes, and another
// program appends lines all the while: the file must always be one whole version that
// holds every todo the app acknowledged and every line it had a chance to read.
const KILLS = 40;
// How long a run waits for the app's first save before it kills it anyway.
const FIRST_SAVE_WAIT_MS = 1_500;

const file = useTempTodoFile();

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface AppRun {
  /** The todos whose write resolved. */
  readonly saved: string[];
  /** From each look at the file to the write after it, when the file can be written over. */
  readonly windows: [bigint, bigint][];
  readonly started: Promise<void>;
  kill(): Promise<void>;
}

function startApp(run: number): AppRun {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", "src/testing/save_and_write_forever.ts", file.path, String(run)],
    { stdio: ["ignore", "pipe", "inherit"] },
  );
  const exited = new Promise((resolve) => child.once("exit", resolve));
  const saved: string[] = [];
  const windows: [bigint, bigint][] = [];
  // The first look since the last write, and the latest: the write's own look is the latest.
  let firstLook: bigint | undefined;
  let lastLook = 0n;
  let rest = "";
  let onSaved = () => {};
  const started = new Promise<void>((resolve) => (onSaved = resolve));
  child.stdout.on("data", (chunk: Buffer) => {
    const lines = (rest + chunk.toString()).split("\n");
    rest = lines.pop() ?? "";
    for (const line of lines) {
      const [what, value] = line.split(" ") as [string, string];
      if (what === "compare") {
        lastLook = BigInt(value);
        firstLook ??= lastLook;
      }
      if (what === "written") {
        windows.push([lastLook, BigInt(value)]);
        firstLook = undefined;
      }
      if (what === "saved") {
        saved.push(`app ${run} ${value}`);
        onSaved();
      }
    }
  });
  return {
    saved,
    windows,
    started,
    kill: async () => {
      child.kill("SIGKILL");
      await exited;
      // The write under way at the kill may still have written over the file.
      if (firstLook !== undefined) windows.push([firstLook, BigInt(Number.MAX_SAFE_INTEGER) ** 2n]);
    },
  };
}

interface Appended {
  readonly line: string;
  /** When the line was in the file, on the monotonic clock. */
  readonly at: bigint;
  /** Whether it went into the file at its name, not into one just renamed away. */
  readonly landed: boolean;
}

/** Another program that appends a line to the file every moment or two, until stopped. */
function appendLines(run: number): { appended: Appended[]; stop: () => Promise<void> } {
  const appended: Appended[] = [];
  let going = true;
  const done = (async () => {
    for (let count = 0; going; count++) {
      const line = `other ${run} ${count}`;
      const handle = await open(file.path, "a");
      try {
        await handle.write(`${line}\n`);
        const landed = (await handle.stat()).ino === (await stat(file.path)).ino;
        appended.push({ line, at: process.hrtime.bigint(), landed });
      } finally {
        await handle.close();
      }
      // Often enough to land in many writes, not so often that every write is refused.
      await sleep(2 + Math.random() * 10);
    }
  })();
  return {
    appended,
    stop: async () => {
      going = false;
      await done;
    },
  };
}

it("keeps one whole version with every acknowledged todo and every line it read when killed mid-write", async () => {
  await writeFile(file.path, "first\n");
  let kept = ["first"];
  let overwritten = 0;
  let renamedAway = 0;
  let appendedInAll = 0;
  for (let run = 0; run < KILLS; run++) {
    const app = startApp(run);
    const other = appendLines(run);
    // As the file grows, a write takes longer than the other program's pause between two
    // lines, and each try is refused as changed: the app may then never save before the
    // kill, which leaves nothing of its own to check but the file's wholeness.
    await Promise.race([app.started, sleep(FIRST_SAVE_WAIT_MS)]);
    await sleep(Math.random() * 40);
    await app.kill();
    await other.stop();

    const text = await readFile(file.path, "utf8");
    const lines = readTodoFile(text).todos.map((todo) => todo.fileLine);
    // One whole version: every line whole, written by one side or the other, the last one ended.
    expect(text.endsWith("\n")).toBe(true);
    for (const line of lines) expect(line).toMatch(/^(first|(app|other) \d+ \d+)$/);
    expect(new Set(lines).size).toBe(lines.length);
    expect(lines).toEqual(expect.arrayContaining([...kept, ...app.saved]));
    const inAWindow = (at: bigint) => app.windows.some(([from, to]) => from <= at && at <= to);
    const mustSurvive = other.appended.filter((line) => line.landed && !inAWindow(line.at));
    expect(lines).toEqual(expect.arrayContaining(mustSurvive.map((line) => line.line)));
    const lost = other.appended.filter((line) => !lines.includes(line.line));
    overwritten += lost.length;
    renamedAway += lost.filter((line) => !line.landed).length;
    appendedInAll += other.appended.length;
    const debris = (await readdir(file.dir)).filter((name) => name !== "todo.txt");
    for (const name of debris)
      expect([
        ".todo.txt.plumtask-tmp",
        ".todo.txt.plumtask-held",
        ".todo.txt.plumtask-lock",
      ]).toContain(name);
    kept = lines;
  }
  // What the compare-then-rename cannot keep: a line appended while a write is under way.
  console.info(
    `${overwritten} of ${appendedInAll} appended lines were written over, ${renamedAway} of them appended to a file being renamed away`,
  );
}, 300_000);
