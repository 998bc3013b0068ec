import { valueEquals } from "../equality";
import { Change } from "./change";
import { stateObserver } from "./state_observer";

export type StateListener<S> = (state: S) => void;

/**
 * Holds one current state and replaces it only by an emit. An emit of a state equal to
 * the current one is dropped, except the very first, which is always delivered.
 */
export abstract class StateHolder<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Calls the listener with every new state; returns the unsubscribe function. */
  listen(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * A closed holder ignores emits: an operation that finishes after its screen has gone
   * has nobody left to tell.
   */
  protected emit(next: S): void {
    if (this.closed) return;
    if (this.emitted && valueEquals(next, this.current)) return;
    const change = new Change(this.current, next);
    this.emitted = true;
    this.current = next;
    stateObserver().onChange(this as StateHolder<unknown>, change as Change<unknown>);
    for (const listener of this.listeners) listener(next);
  }

  close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
    return Promise.resolve();
  }
}
