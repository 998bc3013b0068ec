import { open, readFile, rm, stat, utimes } from "node:fs/promises";
import { hostname } from "node:os";
import { basename, dirname, join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { log } from "../../common/log/logger";
import { fileSystemFailure } from "../file_system_failure";
import { realPathOrItself } from "./replace_file";
import { isRunning } from "./process_running";

// A holder renews its lock this often; one not renewed for STALE_MS belongs to a plumtask
// that is gone, on whatever machine. One of a process of this machine that is no longer
// running is taken over at once.
const RENEW_MS = 1_000;
const STALE_MS = 4_000;
// A turn lasts a write's few milliseconds; a lock left by a crash goes stale within this.
const WAIT_MS = 5_000;

const HOLDER = `${hostname()} ${process.pid}\n`;

type Release = () => Promise<void>;

/**
 * The lock of a file, hidden beside it: plumtasks with different documents directories,
 * even on different machines sharing the directory, meet there. It names its holder.
 */
export function lockPathFor(target: string): string {
  return join(dirname(target), `.${basename(target)}.plumtask-lock`);
}

/**
 * The lock file, by its inode, when its holder is gone: it stopped renewing it, or its
 * process here ended. Undefined while it is held, or once it is released.
 */
async function abandoned(lock: string): Promise<number | undefined> {
  const found = await stat(lock).catch(() => undefined);
  if (found === undefined) return undefined;
  if (Date.now() - found.mtimeMs > STALE_MS) return found.ino;
  // Empty while its holder is still writing its name: not yet to be judged.
  const [host, pid] = (await readFile(lock, "utf8").catch(() => "")).trim().split(" ");
  const holder = Number(pid);
  const gone = host === hostname() && Number.isInteger(holder) && holder > 0 && !isRunning(holder);
  return gone ? found.ino : undefined;
}

/** Creates the lock naming this process; renewed until released, and removed only while it is still this one. */
async function create(lock: string): Promise<Release> {
  const handle = await open(lock, "wx", 0o600);
  let inode: number;
  try {
    await handle.writeFile(HOLDER);
    inode = (await handle.stat()).ino;
  } catch (error) {
    await rm(lock, { force: true });
    throw error;
  } finally {
    await handle.close();
  }
  const renewal = setInterval(() => {
    const now = new Date();
    utimes(lock, now, now).catch(() => undefined);
  }, RENEW_MS);
  renewal.unref();
  return async () => {
    clearInterval(renewal);
    const now = await stat(lock).catch(() => undefined);
    if (now?.ino === inode) await rm(lock, { force: true });
    else log.warning(`The lock ${lock} was taken over while it was held`);
  };
}

/** The lock, unless it is there already; then undefined. */
async function created(lock: string): Promise<Release | undefined> {
  try {
    return await create(lock);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "EEXIST") return undefined;
    throw error;
  }
}

/** The file's lock when no other plumtask holds it (an abandoned one is taken over); undefined when one does. */
async function tryLock(target: string): Promise<Release | undefined> {
  const lock = lockPathFor(target);
  const release = await created(lock);
  if (release !== undefined) return release;
  const left = await abandoned(lock);
  // Only the lock judged: another plumtask may have taken it over just now.
  if (left === undefined || (await stat(lock).catch(() => undefined))?.ino !== left)
    return undefined;
  log.info(`Taking over the lock ${lock}, left by a plumtask that is gone`);
  await rm(lock, { force: true });
  return created(lock);
}

/** Waits a few seconds for the file's lock, then fails the write of `path` with the kind `busy`. */
async function turnOf(target: string, path: string): Promise<Release> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const release = await tryLock(target);
    if (release !== undefined) return release;
    if (Date.now() >= deadline) throw fileSystemFailure("busy", "write", path);
    await sleep(1 + Math.random() * 5);
  }
}

async function released(release: Release, lock: string): Promise<void> {
  // A lock that cannot be removed goes stale and is taken over.
  await release().catch((error: unknown) => {
    log.warning(`Cannot release the lock ${lock}: ${String(error)}`);
  });
}

/**
 * Runs a write holding the lock of the file (of its real path), so that plumtasks writing
 * it take turns.
 */
export async function whileLocked<T>(path: string, work: () => Promise<T>): Promise<T> {
  const target = await realPathOrItself(path);
  const release = await turnOf(target, path);
  try {
    return await work();
  } finally {
    await released(release, lockPathFor(target));
  }
}

/**
 * Runs the work holding the file's lock, or skips it when another plumtask holds it. Where
 * no lock can be made, as in a directory this user cannot write, no plumtask writes either:
 * the work runs without one.
 */
export async function unlessLocked(path: string, work: () => Promise<void>): Promise<void> {
  const target = await realPathOrItself(path);
  const release = await tryLock(target).catch(() => null);
  if (release === undefined) return;
  try {
    await work();
  } finally {
    if (release !== null) await released(release, lockPathFor(target));
  }
}
