import { readFile, rename } from "node:fs/promises";
import writeFileAtomic from "write-file-atomic";
import { log } from "../../common/log/logger";
import { SecureStoreException, type SecureStore } from "../secure_store";

type Entries = Record<string, string>;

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

/**
 * The secure store as a JSON file readable by its owner only (mode 0600), for machines
 * without a system keyring. It is replaced whole and crash-safely at every change.
 */
export class FileSecureStore implements SecureStore {
  private entries: Promise<Entries> | undefined;
  // Changes are read-modify-write of one file: they run one after the other.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(readonly path: string) {}

  read(key: string): Promise<string | undefined> {
    return this.run(async () => (await this.load())[key]);
  }

  write(key: string, value: string): Promise<void> {
    return this.run(async () => this.save({ ...(await this.load()), [key]: value }));
  }

  delete(key: string): Promise<void> {
    return this.run(async () => {
      const { [key]: removed, ...rest } = await this.load();
      if (removed !== undefined) await this.save(rest);
    });
  }

  private run<T>(work: () => Promise<T>): Promise<T> {
    const result = this.queue.then(work);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private load(): Promise<Entries> {
    return (this.entries ??= this.readFile().catch((error: unknown) => {
      this.entries = undefined;
      throw error;
    }));
  }

  private async readFile(): Promise<Entries> {
    let text: string;
    try {
      text = await readFile(this.path, "utf8");
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return {};
      throw new SecureStoreException(
        `Cannot read the secure store ${this.path}: ${(error as Error).message}`,
      );
    }
    const entries = parseEntries(text);
    if (entries !== undefined) return entries;
    // A damaged store would lock the user out for good: keep it aside and start empty.
    const aside = `${this.path}.damaged-${Date.now()}`;
    await rename(this.path, aside);
    log.warning(`The secure store was damaged; kept it as ${aside} and started an empty one`);
    return {};
  }

  private async save(entries: Entries): Promise<void> {
    try {
      await writeFileAtomic(this.path, JSON.stringify(entries), { mode: 0o600, fsync: true });
    } catch (error) {
      throw new SecureStoreException(
        `Cannot write the secure store ${this.path}: ${(error as Error).message}`,
      );
    }
    this.entries = Promise.resolve(entries);
  }
}
