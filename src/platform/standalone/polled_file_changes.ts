import type { FileStat } from "../file_system";

interface Watched {
  count: number;
  /** What the file looked like at the last look; undefined while it is missing. */
  signature: string | undefined;
}

const signatureOf = (stat: FileStat | undefined): string | undefined =>
  stat === undefined ? undefined : `${stat.size}:${stat.modifiedMs}`;

/**
 * Counts the changes to files by looking at their size and modification time now and then:
 * the private file system tells no one about changes, and only this origin's pages (another
 * tab of the app) can make them. A file is looked at from the first question about it.
 */
export class PolledFileChanges {
  private readonly watched = new Map<string, Promise<Watched>>();

  constructor(
    private readonly statOf: (path: string) => Promise<FileStat | undefined>,
    private readonly waitMs = 20_000,
    private readonly pollMs = 1_000,
  ) {}

  /** The file's change count: at once when it is not `seen`, else at the next change or after the wait. */
  async next(path: string, seen: number): Promise<number> {
    const entry = await this.entryOf(path);
    const deadline = Date.now() + this.waitMs;
    while (entry.count === seen && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, this.pollMs));
      const signature = signatureOf(await this.statOf(path));
      if (signature !== entry.signature && entry.count === seen) {
        entry.signature = signature;
        entry.count++;
      }
    }
    return entry.count;
  }

  private entryOf(path: string): Promise<Watched> {
    let entry = this.watched.get(path);
    if (entry === undefined) {
      entry = this.statOf(path).then((stat) => ({ count: 0, signature: signatureOf(stat) }));
      this.watched.set(path, entry);
    }
    return entry;
  }
}
