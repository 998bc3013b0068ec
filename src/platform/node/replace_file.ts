import type { Stats } from "node:fs";
import { link, open, realpath, rename, rm, stat, type FileHandle } from "node:fs/promises";
import { basename, dirname, join } from "node:path";
import { sameFileStat, type FileStat, type WrittenFile } from "../file_system";
import { fileSystemFailure } from "../file_system_failure";
import { fileStatOf } from "./file_stat_of";
import { rewriteKeepingAppends } from "./rewrite_keeping_appends";

/**
 * The one temporary file a write of `target` uses, hidden beside it. Its name is fixed, so a
 * crash leaves at most this one file, and the next write removes it.
 */
export function temporaryPathFor(target: string): string {
  return join(dirname(target), `.${basename(target)}.plumtask-tmp`);
}

/**
 * The second name the replaced file keeps, hidden beside it, while the new text stands in
 * its place and it is rewritten; a crash leaves at most this one, and the next look removes it.
 */
export function heldPathFor(target: string): string {
  return join(dirname(target), `.${basename(target)}.plumtask-held`);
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

/** The bytes from the position to the end of the open file. */
async function bytesFrom(handle: FileHandle, position: number): Promise<Buffer> {
  const { size } = await handle.stat();
  if (size <= position) return Buffer.alloc(0);
  const bytes = Buffer.alloc(size - position);
  const { bytesRead } = await handle.read(bytes, 0, bytes.byteLength, position);
  return bytes.subarray(0, bytesRead);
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

/**
 * Removes the files a crash left beside the file; the caller takes its turn first. The file
 * itself holds a whole version all along: a replaced file left held is an older one.
 */
export async function removeLeftoverTemporary(path: string): Promise<void> {
  const target = await realPathOrItself(path);
  await rm(temporaryPathFor(target), { force: true });
  await rm(heldPathFor(target), { force: true });
}

/** Gives the file a second name; false where the file system has no hard links. */
async function linked(target: string, held: string): Promise<boolean> {
  try {
    await link(target, held);
    return true;
  } catch {
    return false;
  }
}

/**
 * Replaces the file's content crash-safely: the text goes to the temporary file, is flushed
 * to disk and renamed over the file, so a crash at any moment leaves the old or the new
 * content. A symlinked file is written at its real path. A new file gets `modeForNewFile`.
 * Writes of one file share the temporary names, so they must take turns (`inTurn`, and
 * the file's lock across processes), and the caller removes a crash's leftovers first
 * (`removeLeftoverTemporary`): created anew exclusively, the names cannot lead elsewhere.
 *
 * An existing file then takes its place back, rewritten with the text: another program
 * may hold it open to append to it, and what it appends must land in the file at its name,
 * not in one renamed away. Whatever it appended since `unchangedSince` (or since the write
 * began) stays after the text, and is answered as `appended`. Where the file system has no
 * hard links, the file is only replaced.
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
  const held = heldPathFor(target);
  // Encoded once, for the temporary file and for the file itself.
  const bytes = Buffer.from(text, "utf8");
  let written: FileStat;
  let kept: boolean;
  try {
    written = await writeTemporary(temporary, bytes, mode, current);
    // As late as can be: what another program wrote until now is not gone over.
    if (unchangedSince !== undefined) await refuseWhenChanged(target, unchangedSince);
    kept = current !== undefined && (await linked(target, held));
    await rename(temporary, target);
  } catch (error) {
    await removeLeftoverTemporary(target);
    throw error;
  }
  if (!kept) {
    await syncDirectory(dirname(target));
    return { stat: written, appended: "" };
  }
  return giveNameBack(target, bytes, unchangedSince?.size ?? (current as Stats).size);
}

/**
 * Rewrites the held file with the text, then the bytes appended to it after `from`, and
 * puts it back under its name; what was appended to the text standing in for it meanwhile
 * follows. Answers what follows the text, with the stat when nothing came after that.
 */
async function giveNameBack(target: string, bytes: Buffer, from: number): Promise<WrittenFile> {
  const held = heldPathFor(target);
  const handle = await open(held, "r+");
  try {
    rewriteKeepingAppends(held, handle.fd, bytes, from);
    await handle.sync();
    await takeNameBack(target, held, bytes.byteLength);
    const appended = await bytesFrom(handle, bytes.byteLength);
    const stat = fileStatOf(await handle.stat());
    // Bytes that are not UTF-8 are decoded as best they can be rather than lost.
    const appendedText = appended.toString("utf8");
    // Longer than what was read: another line came meanwhile, which the next look reads.
    return stat.size === bytes.byteLength + appended.byteLength
      ? { stat, appended: appendedText }
      : { appended: appendedText };
  } finally {
    await handle.close();
  }
}

/** Renames the held file back over the text standing in for it, keeping what was appended to that. */
async function takeNameBack(target: string, held: string, textLength: number): Promise<void> {
  const standIn = await open(target, "r");
  try {
    // No flush of the directory: whichever of the two files a crash leaves under the
    // name, it holds the new content whole and flushed.
    await rename(held, target);
    const late = await bytesFrom(standIn, textLength);
    if (late.byteLength > 0) await appendFlushed(target, late);
  } finally {
    await standIn.close();
  }
}

async function appendFlushed(target: string, bytes: Uint8Array): Promise<void> {
  const handle = await open(target, "a");
  try {
    await handle.write(bytes);
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/**
 * Writes the temporary file whole and flushed, with the replaced file's mode and owner.
 * Answers its stat, which the rename keeps: the written file's, whatever comes after.
 */
async function writeTemporary(
  temporary: string,
  bytes: Uint8Array,
  mode: number,
  current: Stats | undefined,
): Promise<FileStat> {
  const handle = await open(temporary, "wx", mode);
  try {
    await handle.writeFile(bytes);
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
