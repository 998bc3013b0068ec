import type { StreamListener, Subscribable, Subscription } from "./subscribable";

type Delivery<T> =
  { kind: "data"; value: T } | { kind: "error"; error: unknown } | { kind: "done" };

/**
 * A stream that keeps its latest value and gives it first to every new subscriber.
 * Deliveries happen in a microtask: after the current step of work, before pending I/O.
 */
export class LatestValueStream<T> implements Subscribable<T> {
  private current: { value: T } | undefined;
  private closed = false;
  private readonly subscribers = new Set<StreamListener<T>>();

  constructor(...initial: [] | [T]) {
    if (initial.length === 1) this.current = { value: initial[0] };
  }

  get hasValue(): boolean {
    return this.current !== undefined;
  }

  /** The latest value; throws when none has been given yet. */
  get value(): T {
    if (this.current === undefined) throw new Error("The stream holds no value yet");
    return this.current.value;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) throw new Error("Cannot add to a closed stream");
    this.current = { value };
    for (const subscriber of this.subscribers) this.deliver(subscriber, { kind: "data", value });
  }

  addError(error: unknown): void {
    if (this.closed) throw new Error("Cannot add to a closed stream");
    for (const subscriber of this.subscribers) this.deliver(subscriber, { kind: "error", error });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const subscriber of this.subscribers) this.deliver(subscriber, { kind: "done" });
  }

  listen(listener: StreamListener<T>): Subscription {
    const subscriber: StreamListener<T> = { ...listener };
    this.subscribers.add(subscriber);
    if (this.current !== undefined)
      this.deliver(subscriber, { kind: "data", value: this.current.value });
    if (this.closed) this.deliver(subscriber, { kind: "done" });
    return { cancel: () => this.subscribers.delete(subscriber) };
  }

  private deliver(subscriber: StreamListener<T>, delivery: Delivery<T>): void {
    queueMicrotask(() => {
      // A subscriber cancelled in the meantime gets nothing more.
      if (!this.subscribers.has(subscriber)) return;
      if (delivery.kind === "data") subscriber.onData(delivery.value);
      else if (delivery.kind === "error") subscriber.onError?.(delivery.error);
      else {
        this.subscribers.delete(subscriber);
        subscriber.onDone?.();
      }
    });
  }
}
