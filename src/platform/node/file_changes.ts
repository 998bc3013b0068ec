import { watch, type FSWatcher } from "chokidar";

interface Watched {
  count: number;
  readonly watcher: FSWatcher;
  readonly ready: Promise<void>;
  readonly waiters: Set<() => void>;
}

/**
 * Counts the changes to files on disk, as chokidar reports them (it follows a file that an
 * editor or a sync tool replaces by renaming another over it). A file is watched from the
 * first question about it until `close`.
 */
export class FileChanges {
  private readonly watched = new Map<string, Watched>();

  constructor(private readonly waitMs: number) {}

  /** The file's change count: at once when it is not `seen`, else at the next change or after the wait. */
  async next(path: string, seen: number): Promise<number> {
    const entry = this.entryOf(path);
    await entry.ready;
    if (entry.count !== seen) return entry.count;
    return new Promise((resolve) => {
      const answer = (): void => {
        clearTimeout(timer);
        entry.waiters.delete(answer);
        resolve(entry.count);
      };
      const timer = setTimeout(answer, this.waitMs);
      entry.waiters.add(answer);
    });
  }

  async close(): Promise<void> {
    const entries = [...this.watched.values()];
    this.watched.clear();
    for (const entry of entries) for (const answer of [...entry.waiters]) answer();
    await Promise.all(entries.map((entry) => entry.watcher.close()));
  }

  private entryOf(path: string): Watched {
    const known = this.watched.get(path);
    if (known !== undefined) return known;
    const watcher = watch(path, { ignoreInitial: true });
    const entry: Watched = {
      count: 0,
      watcher,
      ready: new Promise((resolve) => watcher.once("ready", () => resolve())),
      waiters: new Set(),
    };
    watcher.on("all", () => {
      entry.count++;
      for (const answer of [...entry.waiters]) answer();
    });
    this.watched.set(path, entry);
    return entry;
  }
}
