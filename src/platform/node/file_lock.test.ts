/*
 * Checks what a write does when a lock file already lies beside its target: an abandoned lock is
 * taken over, while a held one makes the write wait and then fail as busy. The table of cases
 * forges lock files by hand; the last test lets a child process hold the lock and then kills it.
 * Each test works in a temporary directory of its own.
 */
import { spawn } from "node:child_process";
import { readdir, readFile, utimes, writeFile } from "node:fs/promises";
import { hostname } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, it } from "vitest";
import { makeTempDir } from "../../testing/temp_dir";
import { FileSystemException } from "../file_system";
import { lockPathFor } from "./file_lock";
import { NodeFileSystem } from "./node_file_system";

// The lock another plumtask left beside the todo file, as a file naming its holder.
let dir: Awaited<ReturnType<typeof makeTempDir>>;
const fileSystem = new NodeFileSystem("/unused");

beforeEach(async () => {
  dir = await makeTempDir();
});
afterEach(() => dir.remove());

/** The id of a process that ran and is gone. */
async function goneProcess(): Promise<number> {
  const child = spawn("true");
  // Once exit has fired the process is reaped, so its pid no longer counts as running.
  await new Promise((resolve) => child.once("exit", resolve));
  return child.pid as number;
}

/**
 * Backdates the lock because its age is judged first: 60,000 ms is past the 4,000 ms limit
 * whatever the holder's name, while 0 leaves the decision to the host and pid.
 */
async function leaveLock(path: string, holder: string, ageMs: number): Promise<string> {
  const lock = lockPathFor(path);
  await writeFile(lock, holder);
  const then = new Date(Date.now() - ageMs);
  await utimes(lock, then, then);
  return lock;
}

it.each<[string, () => Promise<string>, number]>([
  [
    "a process of this machine that is gone",
    async () => `${hostname()} ${await goneProcess()}\n`,
    0,
  ],
  ["another machine, not renewed for a while", async () => "elsewhere 1\n", 60_000],
  ["a holder that never wrote its name", async () => "", 60_000],
])("takes over the lock left by %s at once", async (_holder, holder, ageMs) => {
  const path = join(dir.path, "todo.txt");
  await writeFile(path, "old\n");
  await leaveLock(path, await holder(), ageMs);
  await fileSystem.writeText(path, "new\n");
  expect(await readFile(path, "utf8")).toBe("new\n");
  expect(await readdir(dir.path)).toEqual(["todo.txt"]);
});

it("waits a few seconds for a plumtask holding the lock, then refuses readably; takes it at once when that one is killed", async () => {
  const path = join(dir.path, "todo.txt");
  await writeFile(path, "theirs\n");
  const holder = spawn(
    process.execPath,
    ["--import", "tsx", "src/testing/hold_file_lock.ts", path],
    {
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  const exited = new Promise((resolve) => holder.once("exit", resolve));
  try {
    await new Promise((resolve) => holder.stdout.once("data", resolve));
    const started = Date.now();
    // A write that wrongly succeeds yields undefined here and fails the instance check below.
    const error = await fileSystem.writeText(path, "ours\n").catch((failure: unknown) => failure);
    // Longer than a lock not renewed stays taken: the holder renews its own.
    expect(Date.now() - started).toBeGreaterThanOrEqual(4_500);
    expect(error).toBeInstanceOf(FileSystemException);
    expect((error as FileSystemException).kind).toBe("busy");
    expect((error as FileSystemException).message).toBe(
      `Cannot write ${path}: another plumtask is writing it; try again`,
    );
    expect(await readFile(path, "utf8")).toBe("theirs\n");
  } finally {
    // SIGKILL leaves the holder no chance to remove its lock, so the next write has to take it
    // over by finding the pid gone.
    holder.kill("SIGKILL");
    await exited;
  }
  await fileSystem.writeText(path, "ours\n");
  expect(await readFile(path, "utf8")).toBe("ours\n");
  expect(await readdir(dir.path)).toEqual(["todo.txt"]);
}, 20_000);
