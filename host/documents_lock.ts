import { readFile, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { lock } from "proper-lockfile";
import { isRunning } from "../src/platform/node/process_running";

// Inside the documents directory, whose owner alone may write there.
export const LOCK_NAME = ".plumtask-host.lock";
const HOLDER_NAME = ".plumtask-host.pid";

// A lock not renewed for this long belongs to a host that is gone, whatever its process id says.
const STALE_MS = 10_000;

/** The documents directory is held by another host that is still running. */
export class DocumentsDirectoryInUse extends Error {
  constructor(
    readonly directory: string,
    readonly holder: number | undefined,
  ) {
    const which = holder === undefined ? "a process that did not say which" : `process ${holder}`;
    super(
      `The documents directory ${directory} is in use by another plumtask host (${which}): stop that one, or choose another directory with --data-dir DIR`,
    );
  }
}

async function recordedHolder(directory: string): Promise<number | undefined> {
  const text = await readFile(join(directory, HOLDER_NAME), "utf8").catch(() => "");
  const pid = Number.parseInt(text, 10);
  return Number.isInteger(pid) && pid > 0 ? pid : undefined;
}

function take(directory: string, onLost: (reason: string) => void): Promise<() => Promise<void>> {
  return lock(directory, {
    lockfilePath: join(directory, LOCK_NAME),
    realpath: false,
    stale: STALE_MS,
    onCompromised: (error) => onLost(error.message),
  });
}

/**
 * Takes the documents directory for this host alone: two hosts on one directory would
 * overwrite each other's database, secure store and todo file. A lock left by a host that
 * died is taken over at once when its process is gone, otherwise once it has gone stale.
 * Resolves with the release.
 */
export async function lockDocumentsDirectory(
  directory: string,
  onLost: (reason: string) => void,
): Promise<() => Promise<void>> {
  let release: () => Promise<void>;
  try {
    release = await take(directory, onLost);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "ELOCKED") throw error;
    const holder = await recordedHolder(directory);
    if (holder === undefined || (holder !== process.pid && isRunning(holder)))
      throw new DocumentsDirectoryInUse(directory, holder);
    // The host that took it is gone: its lock was left over.
    await rm(join(directory, LOCK_NAME), { recursive: true, force: true });
    release = await take(directory, onLost).catch(async (again: unknown) => {
      if ((again as NodeJS.ErrnoException).code !== "ELOCKED") throw again;
      throw new DocumentsDirectoryInUse(directory, await recordedHolder(directory));
    });
  }
  await writeFile(join(directory, HOLDER_NAME), `${process.pid}\n`, { mode: 0o600 });
  return async () => {
    await rm(join(directory, HOLDER_NAME), { force: true });
    await release();
  };
}
