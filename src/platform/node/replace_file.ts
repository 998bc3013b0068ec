import { open, realpath, rename, rm, stat } from "node:fs/promises";
import { basename, dirname, join } from "node:path";
import { sameFileStat, type FileStat } from "../file_system";
import { fileSystemFailure } from "../file_system_failure";
import { fileStatOf } from "./file_stat_of";

/**
 * The one temporary file a write of `target` uses, hidden beside it. Its name is fixed, so a
 * crash leaves at most this one file, and the next write removes it.
 */
export function temporaryPathFor(target: string): string {
  return join(dirname(target), `.${basename(target)}.plumtask-tmp`);
}

async function realPathOrItself(path: string): Promise<string> {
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
 * take turns (`inTurn`).
 */
export async function replaceFile(
  path: string,
  text: string,
  modeForNewFile: number,
  unchangedSince?: FileStat,
): Promise<void> {
  const target = await realPathOrItself(path);
  const current = await statOrNothing(target);
  const mode = current === undefined ? modeForNewFile : current.mode & 0o7777;
  const temporary = temporaryPathFor(target);
  // A leftover of a crash. Created anew exclusively, the name cannot lead elsewhere.
  await rm(temporary, { force: true });
  const handle = await open(temporary, "wx", mode);
  try {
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
    } finally {
      await handle.close();
    }
    // As late as can be: what another program wrote until now is not gone over.
    if (unchangedSince !== undefined) await refuseWhenChanged(target, unchangedSince);
    await rename(temporary, target);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
  await syncDirectory(dirname(target));
}
