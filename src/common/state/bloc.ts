import { createEmitter, type Emitter, type EmitterControl } from "./emitter";
import { StateHolder } from "./state_holder";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- event classes take any arguments
type EventType<E> = abstract new (...args: any[]) => E;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * An event-driven holder: `add` starts the handler registered for the event's class at
 * once, so handlers of different events interleave at their waits, and a handler that
 * waits for the holder's whole life holds no later event back.
 */
export abstract class Bloc<E extends object, S> extends StateHolder<S> {
  private readonly handlers = new Map<EventType<E>, Handler<E, S>>();
  private readonly running = new Set<EmitterControl<S>>();

  protected constructor(initialState: S) {
    super(initialState);
  }

  /** Registers the one handler of an event class. */
  protected on<T extends E>(type: EventType<T>, handler: Handler<T, S>): void {
    if (this.handlers.has(type)) throw new Error(`${type.name} already has a handler`);
    this.handlers.set(type, handler as Handler<E, S>);
  }

  add(event: E): void {
    if (this.isClosed)
      throw new Error(`Cannot add ${event.constructor.name} to a closed ${this.constructor.name}`);
    const handler = this.handlers.get(event.constructor as EventType<E>);
    if (handler === undefined)
      throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
    const control = createEmitter<S>((state) => this.emit(state));
    this.running.add(control);
    const finish = () => {
      control.finish();
      this.running.delete(control);
    };
    let result: void | Promise<void>;
    try {
      result = handler(event, control.emitter);
    } catch (error) {
      finish();
      throw error;
    }
    // A failing handler is a programming fault: its rejection is left to surface.
    void Promise.resolve(result).finally(finish);
  }

  override close(): Promise<void> {
    for (const control of this.running) control.finish();
    this.running.clear();
    return super.close();
  }
}
