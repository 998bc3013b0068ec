/**
 * Reads asked for before they are needed, so that they go out together; the next `take` of
 * a key gets its answer, once. Anything that writes must `forget` them.
 */
export class ReadsAhead<V> {
  private readonly pending = new Map<string, Promise<V>>();

  constructor(private readonly read: (key: string) => Promise<V>) {}

  start(keys: Iterable<string>): void {
    for (const key of keys) {
      if (this.pending.has(key)) continue;
      const read = this.read(key);
      // A read nobody takes must not report an unhandled failure; `take` hands it on.
      read.catch(() => undefined);
      this.pending.set(key, read);
    }
  }

  take(key: string): Promise<V> {
    const ahead = this.pending.get(key);
    if (ahead === undefined) return this.read(key);
    this.pending.delete(key);
    return ahead;
  }

  forget(): void {
    this.pending.clear();
  }
}
