/**
 * Runs operations one after another: each starts only when the one before has finished,
 * so no wait of one lets another's steps in between.
 */
export class OperationQueue {
  private tail: Promise<unknown> = Promise.resolve();

  /** Runs the work after everything queued before it; its result or failure is the caller's. */
  run<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.catch(() => undefined);
    return result;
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
