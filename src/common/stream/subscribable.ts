export interface Subscription {
  cancel(): void;
}

export interface StreamListener<T> {
  onData(value: T): void;
  onError?(error: unknown): void;
  onDone?(): void;
}

/** Something that delivers a sequence of values to its subscribers. */
export interface Subscribable<T> {
  listen(listener: StreamListener<T>): Subscription;
}
