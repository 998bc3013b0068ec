import type { Subscribable } from "../stream/subscribable";

/** What an event handler emits through; it goes quiet once its handler or holder is done. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
  /**
   * Emits `onData` of every value of the stream until the stream ends or the holder
   * closes; a failure of the stream becomes `onError` of it, when given.
   */
  forEach<T>(
    stream: Subscribable<T>,
    onData: (value: T) => S,
    onError?: (error: unknown) => S,
  ): Promise<void>;
}

export interface EmitterControl<S> {
  readonly emitter: Emitter<S>;
  /** Ends the emitter: later emits are dropped and a running forEach returns. */
  finish(): void;
}

export function createEmitter<S>(emit: (state: S) => void): EmitterControl<S> {
  let done = false;
  const endWaits = new Set<() => void>();
  const emitter = ((state: S) => {
    if (!done) emit(state);
  }) as Emitter<S> & { isDone: boolean };
  Object.defineProperty(emitter, "isDone", { get: () => done });
  emitter.forEach = <T>(
    stream: Subscribable<T>,
    onData: (value: T) => S,
    onError?: (error: unknown) => S,
  ) =>
    new Promise<void>((resolve, reject) => {
      if (done) return resolve();
      const end = () => {
        subscription.cancel();
        endWaits.delete(end);
        resolve();
      };
      const subscription = stream.listen({
        onData: (value) => emitter(onData(value)),
        onError: (error) => {
          if (onError !== undefined) emitter(onError(error));
          else {
            end();
            reject(error);
          }
        },
        onDone: end,
      });
      endWaits.add(end);
    });
  return {
    emitter,
    finish: () => {
      done = true;
      for (const end of [...endWaits]) end();
    },
  };
}
