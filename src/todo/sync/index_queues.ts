/**
 * Indexes queued by key, each key's queue taken from in increasing order. A chain through
 * one typed array instead of an array per key, for a queue per line of a long file.
 */
export class IndexQueues<K> {
  private readonly first = new Map<K, number>();
  private readonly next: Int32Array;

  /** For indexes below `size`. */
  constructor(size: number) {
    this.next = new Int32Array(size);
  }

  /** Queues the index first under its key: add from the highest index to the lowest. */
  addFirst(key: K, index: number): void {
    this.next[index] = this.first.get(key) ?? -1;
    this.first.set(key, index);
  }

  /** The first index queued under the key, taken off its queue; undefined when none is left. */
  take(key: K): number | undefined {
    const index = this.first.get(key);
    if (index === undefined) return undefined;
    const following = this.next[index] ?? -1;
    if (following < 0) this.first.delete(key);
    else this.first.set(key, following);
    return index;
  }

  get isEmpty(): boolean {
    return this.first.size === 0;
  }
}
