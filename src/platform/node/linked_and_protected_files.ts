import { constants } from "node:fs";
import { access, open, readFile, realpath, rename, rm, stat } from "node:fs/promises";
import { basename, dirname, join, resolve } from "node:path";
import type { FileStat, WrittenFile } from "../file_system";
import { fileStatOf } from "./file_stat_of";
import { refuseWhenChanged } from "./replace_file";

// Writes of a file with several names (hard links) go in place, which a crash could cut
// halfway: a whole copy of the new content is kept beside it until the write is done.

/** The copy of the new content while a file with several names is written in place. */
export function inPlaceCopyFor(target: string): string {
  return join(dirname(target), `.${basename(target)}.plumtask-in-place`);
}

const isMissing = (error: unknown): boolean => (error as NodeJS.ErrnoException).code === "ENOENT";

/**
 * A file the user protected against writing is refused, with the file system's own
 * failure: replacing it by a rename would get round the protection.
 */
export async function refuseWriteProtected(path: string): Promise<void> {
  try {
    await access(path, constants.W_OK);
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
}

/** Whether the file has other names too, which replacing it by a rename would part from it. */
export async function hasOtherNames(path: string): Promise<boolean> {
  try {
    return (await stat(path)).nlink > 1;
  } catch (error) {
    if (isMissing(error)) return false;
    throw error;
  }
}

async function syncDirectory(path: string): Promise<void> {
  const handle = await open(path, "r");
  try {
    await handle.sync().catch(() => undefined);
  } finally {
    await handle.close();
  }
}

/**
 * Writes the bytes over the file's own content, keeping the file (its inode, names and
 * mode). Answers its stat when it still holds just these bytes.
 */
async function overwrite(target: string, bytes: Uint8Array): Promise<FileStat | undefined> {
  const handle = await open(target, "r+");
  try {
    await handle.write(bytes, 0, bytes.byteLength, 0);
    await handle.truncate(bytes.byteLength);
    await handle.sync();
    // Another program that appended meanwhile made it longer: its line is not ours.
    const written = fileStatOf(await handle.stat());
    return written.size === bytes.byteLength ? written : undefined;
  } finally {
    await handle.close();
  }
}

/** Writes a whole, flushed file that appears under its name only once complete. */
async function writeWhole(path: string, bytes: Uint8Array): Promise<void> {
  const partial = `${path}-partial`;
  await rm(partial, { force: true });
  const handle = await open(partial, "wx", 0o600);
  try {
    await handle.writeFile(bytes);
    await handle.sync();
  } finally {
    await handle.close();
  }
  await rename(partial, path);
  await syncDirectory(dirname(path));
}

/**
 * Replaces the content of a file with several names in place, so that every name keeps
 * it. The new content is first kept whole beside it, so that a write cut by a crash is
 * completed by `completeCutWrite`.
 */
export async function writeInPlace(
  path: string,
  text: string,
  unchangedSince?: FileStat,
): Promise<WrittenFile> {
  const target = await realpath(path);
  const copy = inPlaceCopyFor(target);
  const bytes = new TextEncoder().encode(text);
  await writeWhole(copy, bytes);
  if (unchangedSince !== undefined) {
    try {
      await refuseWhenChanged(target, unchangedSince);
    } catch (error) {
      await rm(copy);
      throw error;
    }
  }
  const stat = await overwrite(target, bytes);
  await rm(copy);
  // The file keeps its place: whatever is appended to it lands in it.
  return stat === undefined ? { appended: "" } : { stat, appended: "" };
}

const writing = new Map<string, Promise<unknown>>();

/**
 * Runs the writes of one file in the order they were asked for, one at a time: each one
 * looks at the file before it chooses how to write, and shares the copy beside it.
 */
export function inTurn<T>(path: string, work: () => Promise<T>): Promise<T> {
  const key = resolve(path);
  const run = (writing.get(key) ?? Promise.resolve()).then(work, work);
  const done = run.catch(() => undefined);
  writing.set(key, done);
  void done.then(() => {
    if (writing.get(key) === done) writing.delete(key);
  });
  return run;
}

/** Finishes an in-place write that a crash cut, from the copy it left; nothing when there is none. */
export async function completeCutWrite(path: string): Promise<void> {
  let target: string;
  try {
    target = await realpath(path);
  } catch (error) {
    if (isMissing(error)) return;
    throw error;
  }
  const copy = inPlaceCopyFor(target);
  // A copy that never became whole: the file itself was not touched yet.
  await rm(`${copy}-partial`, { force: true });
  let bytes: Uint8Array;
  try {
    bytes = await readFile(copy);
  } catch (error) {
    if (isMissing(error)) return;
    throw error;
  }
  await overwrite(target, bytes);
  await rm(copy);
}
