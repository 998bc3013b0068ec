/**
 * Runs the work it is given in the order it was given: a change waits for everything given
 * before it, and everything given after a change waits for it. Reads given one after another
 * run together, as none of them changes what the others read.
 */
export class CallQueue {
  /** The last change, settled. */
  private lastChange: Promise<unknown> = Promise.resolve();
  /** The reads given since the last change, settled. */
  private readsSince: Promise<unknown>[] = [];

  run<T>(work: () => Promise<T>): Promise<T> {
    const result = Promise.all([this.lastChange, ...this.readsSince]).then(work);
    this.lastChange = result.catch(() => undefined);
    this.readsSince = [];
    return result;
  }

  read<T>(work: () => Promise<T>): Promise<T> {
    const result = this.lastChange.then(work);
    this.readsSince.push(result.catch(() => undefined));
    return result;
  }
}
