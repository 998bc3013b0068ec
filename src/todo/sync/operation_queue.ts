/**
 * Runs operations one after another: each starts only when the one before has finished,
 * so no wait of one lets another's steps in between. A step that needs no wait runs at
 * once when nothing is queued, as if there were no queue.
 */
export class OperationQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private pending = 0;

  get idle(): boolean {
    return this.pending === 0;
  }

  /** Runs the work after everything queued before it; its result or failure is the caller's. */
  run<T>(work: () => Promise<T>): Promise<T> {
    this.pending++;
    const result = this.tail.then(work);
    const settled = result.then(
      () => this.pending--,
      () => this.pending--,
    );
    this.tail = settled;
    return result;
  }

  /** Runs an immediate step now when idle, else in its turn; a failure then reaches no caller. */
  runSoon(step: () => void): void {
    if (this.idle) {
      step();
      return;
    }
    void this.run(async () => step());
  }
}

const queues = new Map<string, OperationQueue>();

/** The one queue of a todo source, shared by every API over it in this program. */
export function queueOf(source: string): OperationQueue {
  let queue = queues.get(source);
  if (queue === undefined) {
    queue = new OperationQueue();
    queues.set(source, queue);
  }
  return queue;
}
