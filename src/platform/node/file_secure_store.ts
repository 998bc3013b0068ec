import { chmod, readdir, readFile, rename, rm } from "node:fs/promises";
import { basename, dirname, join } from "node:path";
import { lock } from "proper-lockfile";
import writeFileAtomic from "write-file-atomic";
import { log } from "../../common/log/logger";
import { SecureStoreException, type SecureStore } from "../secure_store";

type Entries = Record<string, string>;

// Holders lock the file only for one read-change-write, milliseconds; a lock this old was
// left by a process that died.
const STALE_MS = 5_000;

function parseEntries(text: string): Entries | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
    const entries = value as Record<string, unknown>;
    return Object.values(entries).every((item) => typeof item === "string")
      ? (entries as Entries)
      : undefined;
  } catch {
    return undefined;
  }
}

const DAMAGED = ".damaged-";

/** The damaged stores kept aside beside the store file. */
export async function damagedCopiesOf(path: string): Promise<string[]> {
  const prefix = `${basename(path)}${DAMAGED}`;
  const names = await readdir(dirname(path)).catch(() => []);
  return names.filter((name) => name.startsWith(prefix)).map((name) => join(dirname(path), name));
}

/**
 * The secure store as a JSON file readable by its owner only (mode 0600), for machines
 * without a system keyring. Every operation reads the file afresh and changes it under a
 * lock on it, so holders in other processes (or a restored copy) never lose each other's
 * entries; the file is replaced whole and crash-safely.
 */
export class FileSecureStore implements SecureStore {
  // The lock is per process too: this process's operations take turns before it.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(readonly path: string) {}

  read(key: string): Promise<string | undefined> {
    return this.inTurn(async () => {
      // The file is only ever replaced whole: a read sees one version or the next without
      // the lock, which the start-up's reads would otherwise take one after another.
      const entries = await this.readEntries();
      if (entries !== undefined) return entries[key];
      return (await this.underLock(() => this.load()))[key];
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.locked(async () => this.save({ ...(await this.load()), [key]: value }));
  }

  delete(key: string): Promise<void> {
    return this.locked(async () => {
      const { [key]: removed, ...rest } = await this.load();
      if (removed !== undefined) await this.save(rest);
    });
  }

  private locked<T>(work: () => Promise<T>): Promise<T> {
    return this.inTurn(() => this.underLock(work));
  }

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const result = this.queue.then(work);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async underLock<T>(work: () => Promise<T>): Promise<T> {
    const release = await this.lock();
    try {
      return await work();
    } finally {
      await release().catch(() => undefined);
    }
  }

  private async lock(): Promise<() => Promise<void>> {
    // Waiting only while another holder has it; any other failure is told at once.
    for (let wait = 5; ; wait = Math.min(wait * 2, 100)) {
      try {
        return await lock(this.path, {
          lockfilePath: `${this.path}.lock`,
          realpath: false,
          stale: STALE_MS,
          // Held for milliseconds: a lock found stale meanwhile changes nothing written.
          onCompromised: () => undefined,
        });
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== "ELOCKED")
          throw new SecureStoreException(
            `Cannot lock the secure store ${this.path}: ${(error as Error).message}`,
          );
      }
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }

  private async load(): Promise<Entries> {
    const entries = await this.readEntries();
    if (entries !== undefined) return entries;
    await this.setAside();
    return {};
  }

  /** The entries; none for a missing file, undefined for a damaged one. */
  private async readEntries(): Promise<Entries | undefined> {
    let text: string;
    try {
      text = await readFile(this.path, "utf8");
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return {};
      throw new SecureStoreException(
        `Cannot read the secure store ${this.path}: ${(error as Error).message}`,
      );
    }
    return parseEntries(text);
  }

  // A damaged store would lock the user out for good: it is kept aside, and the store
  // starts empty. It may hold part of a password: one copy at most, for its owner only.
  private async setAside(): Promise<void> {
    for (const earlier of await damagedCopiesOf(this.path)) await rm(earlier, { force: true });
    const aside = `${this.path}${DAMAGED}${Date.now()}`;
    await rename(this.path, aside);
    await chmod(aside, 0o600);
    log.warning(`The secure store was damaged; kept it as ${aside} and started an empty one`);
  }

  private async save(entries: Entries): Promise<void> {
    try {
      await writeFileAtomic(this.path, JSON.stringify(entries), { mode: 0o600, fsync: true });
    } catch (error) {
      throw new SecureStoreException(
        `Cannot write the secure store ${this.path}: ${(error as Error).message}`,
      );
    }
  }
}
