import type { Stats } from "node:fs";
import { open, realpath, rename, rm, stat, type FileHandle } from "node:fs/promises";
import { basename, dirname, join } from "node:path";
import { sameFileStat, type FileStat, type WrittenFile } from "../file_system";
import { fileSystemFailure } from "../file_system_failure";
import { fileStatOf } from "./file_stat_of";

/**
 * The one temporary file a write of `target` uses, hidden beside it. Its name is fixed, so a
 * crash leaves at most this one file, and the next write removes it.
 */
export function temporaryPathFor(target: string): string {
  return join(dirname(target), `.${basename(target)}.plumtask-tmp`);
}

/** Where the file's content lives: the end of its symlinks, or the path itself while missing. */
export async function realPathOrItself(path: string): Promise<string> {
  try {
    return await realpath(path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return path;
    throw error;
  }
}

async function statOrNothing(path: string) {
  try {
    return await stat(path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
    throw error;
  }
}

async function openOrNothing(path: string): Promise<FileHandle | undefined> {
  try {
    return await open(path, "r");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
    throw error;
  }
}

/**
 * The text from the byte position to the end of the open file. Decoded leniently: bytes
 * that are not UTF-8 would otherwise be lost with the file they were appended to.
 */
async function textFrom(handle: FileHandle, position: number): Promise<string> {
  const { size } = await handle.stat();
  if (size <= position) return "";
  const bytes = Buffer.alloc(size - position);
  const { bytesRead } = await handle.read(bytes, 0, bytes.byteLength, position);
  return bytes.subarray(0, bytesRead).toString("utf8");
}

/** Makes a rename in the directory survive a power loss; not every system can, which is no failure. */
async function syncDirectory(path: string): Promise<void> {
  try {
    const handle = await open(path, "r");
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
  } catch {
    // The file itself is already whole and in place.
  }
}

/** Fails with the kind `changed` when the file is no longer as the stat describes it. */
export async function refuseWhenChanged(target: string, unchangedSince: FileStat): Promise<void> {
  const now = await statOrNothing(target);
  const seen = now === undefined ? undefined : fileStatOf(now);
  if (!sameFileStat(seen, unchangedSince)) throw fileSystemFailure("changed", "write", target);
}

/** Removes the temporary file a crash left beside the file; the caller takes its turn first. */
export async function removeLeftoverTemporary(path: string): Promise<void> {
  await rm(temporaryPathFor(await realPathOrItself(path)), { force: true });
}

/**
 * Replaces the file's content crash-safely: the text goes to the temporary file, is flushed
 * to disk and renamed over the file, so a crash at any moment leaves the old or the new
 * content. A symlinked file is written at its real path. The file keeps its mode and owner;
 * a new one gets `modeForNewFile`. Writes of one file share the temporary name, so they must
 * take turns (`inTurn`, and the file's lock across processes). With `unchangedSince`, what
 * another program appends to the replaced file through a handle it opened before the rename
 * is read back from it and answered as `appended`.
 */
export async function replaceFile(
  path: string,
  text: string,
  modeForNewFile: number,
  unchangedSince?: FileStat,
): Promise<WrittenFile> {
  const target = await realPathOrItself(path);
  const current = await statOrNothing(target);
  const mode = current === undefined ? modeForNewFile : current.mode & 0o7777;
  const temporary = temporaryPathFor(target);
  // A leftover of a crash. Created anew exclusively, the name cannot lead elsewhere.
  await rm(temporary, { force: true });
  // Opened before the check, so it is the file checked: it stays readable after the rename.
  const replaced = unchangedSince === undefined ? undefined : await openOrNothing(target);
  try {
    let written: FileStat;
    try {
      written = await writeTemporary(temporary, text, mode, current);
      // As late as can be: what another program wrote until now is not gone over.
      if (unchangedSince !== undefined) await refuseWhenChanged(target, unchangedSince);
      await rename(temporary, target);
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
    await syncDirectory(dirname(target));
    // As late as can be too: every line appended to the replaced file until now is kept.
    const appended =
      replaced === undefined || unchangedSince === undefined
        ? ""
        : await textFrom(replaced, unchangedSince.size);
    return { stat: written, appended };
  } finally {
    await replaced?.close();
  }
}

/**
 * Writes the temporary file whole and flushed, with the replaced file's mode and owner.
 * Answers its stat, which the rename keeps: the written file's, whatever comes after.
 */
async function writeTemporary(
  temporary: string,
  text: string,
  mode: number,
  current: Stats | undefined,
): Promise<FileStat> {
  const handle = await open(temporary, "wx", mode);
  try {
    await handle.writeFile(text, "utf8");
    await handle.sync();
    // The creation mode passed the umask; the file's own mode must not.
    await handle.chmod(mode);
    if (current !== undefined) {
      // Only root may give a file away; anyone else keeps what the system allows.
      await handle.chown(current.uid, current.gid).catch((error: unknown) => {
        if (process.getuid?.() === 0) throw error;
      });
    }
    return fileStatOf(await handle.stat());
  } finally {
    await handle.close();
  }
}
