/*
 * Exercises state records, method-driven and event-driven holders and the logging observer through
 * small concrete subclasses. CountState supplies value equality, which decides whether an emit is
 * dropped, and its text form, which the log lines show. EventBloc covers three kinds of handler:
 * one that finishes at once, one that waits for a promise and one that follows a stream. The
 * observer and the log level are shared by the whole module, so the last group resets them after
 * each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Level } from "../log/level";
import { setRootLevel } from "../log/logger";
import { setupLogging } from "../log/setup_logging";
import { LatestValueStream } from "../stream/latest_value_stream";
import { Bloc } from "./bloc";
import { Cubit } from "./cubit";
import { GenericBlocObserver } from "./generic_bloc_observer";
import { setStateObserver } from "./state_observer";
import { StateRecord } from "./state_record";

class CountState extends StateRecord {
  constructor(
    readonly count: number,
    readonly tags: readonly string[] = [],
  ) {
    super();
  }

  /**
   * Equality and the text form both read this getter, so a field left out would be neither
   * compared nor printed, and the key order is the printed order.
   */
  protected get fields() {
    return { count: this.count, tags: this.tags };
  }
}

class CountCubit extends Cubit<CountState> {
  constructor() {
    super(new CountState(0));
  }

  set(count: number, tags: string[] = []): void {
    this.emit(new CountState(count, tags));
  }
}

class Started {
  readonly kind = "started";
}
class Waited {
  constructor(readonly until: Promise<void>) {}
}
class Followed {
  constructor(readonly stream: LatestValueStream<number>) {}
}
class Unhandled {
  readonly kind = "unhandled";
}

/**
 * Handlers are looked up by the event's exact constructor, so each event needs its own class. The
 * log records when handlers run, apart from the states they emit.
 */
class EventBloc extends Bloc<object, CountState> {
  readonly log: string[] = [];

  constructor() {
    super(new CountState(0));
    this.on(Started, (_event, emit) => {
      this.log.push("started");
      emit(new CountState(this.state.count + 1));
    });
    this.on(Waited, async (event, emit) => {
      this.log.push("waiting");
      await event.until;
      this.log.push("waited");
      emit(new CountState(100));
    });
    this.on(Followed, (event, emit) =>
      emit.forEach(event.stream, (value) => new CountState(value)),
    );
  }
}

/**
 * A zero timer fires only after the pending microtasks have run, so promise continuations and
 * stream deliveries are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function states<S>(holder: { listen(listener: (state: S) => void): () => void }): S[] {
  const seen: S[] = [];
  holder.listen((state) => seen.push(state));
  return seen;
}

describe("state records", () => {
  it("compare by their listed fields and print them", () => {
    expect(new CountState(1, ["a"]).equals(new CountState(1, ["a"]))).toBe(true);
    expect(new CountState(1, ["a"]).equals(new CountState(1, ["b"]))).toBe(false);
    expect(String(new CountState(2, ["a", "b"]))).toBe("CountState { count: 2, tags: [a, b] }");
  });
});

describe("Cubit", () => {
  it("delivers the very first emit even when equal, then drops equal states", () => {
    const cubit = new CountCubit();
    const seen = states(cubit);
    // The holder starts at 0, yet this equal state is delivered because nothing has been emitted
    // before. The second 0 is dropped, as is the repeated 1 with a new but equal tags array, which
    // leaves 0, 1, 2.
    cubit.set(0);
    cubit.set(0);
    cubit.set(1, ["a"]);
    cubit.set(1, ["a"]);
    cubit.set(2);
    expect(seen.map((state) => state.count)).toEqual([0, 1, 2]);
  });

  it("ignores emits after close", async () => {
    const cubit = new CountCubit();
    await cubit.close();
    cubit.set(5);
    expect(cubit.state.count).toBe(0);
  });
});

describe("Bloc", () => {
  it("starts each handler at once, so a waiting handler holds no later event back", async () => {
    const bloc = new EventBloc();
    let release: () => void = () => undefined;
    // The promise runs its executor at once, so release already holds the real resolver before the
    // event is added.
    bloc.add(new Waited(new Promise((resolve) => (release = resolve))));
    bloc.add(new Started());
    // Nothing has been awaited yet: add runs a handler synchronously up to its first wait, so both
    // entries are already there.
    expect(bloc.log).toEqual(["waiting", "started"]);
    expect(bloc.state.count).toBe(1);
    release();
    await settle();
    expect(bloc.log).toEqual(["waiting", "started", "waited"]);
    expect(bloc.state.count).toBe(100);
  });

  it("follows a stream for its whole life and stops when closed", async () => {
    const bloc = new EventBloc();
    const stream = new LatestValueStream<number>(1);
    const seen = states(bloc);
    bloc.add(new Followed(stream));
    await settle();
    stream.add(2);
    await settle();
    bloc.add(new Started());
    // The stream replays 1 and then delivers 2; Started reads the current 2 and emits 3. The
    // initial 0 is missing because listening does not replay the current state.
    expect(seen.map((state) => state.count)).toEqual([1, 2, 3]);
    // Closing finishes the running emitter, which cancels its stream subscription, so the 9 added
    // next never reaches the holder.
    await bloc.close();
    stream.add(9);
    await settle();
    expect(bloc.state.count).toBe(3);
    expect(() => bloc.add(new Started())).toThrow(/closed/);
  });

  it("refuses an event without a handler", () => {
    expect(() => new EventBloc().add(new Unhandled())).toThrow(/no handler for Unhandled/);
  });
});

describe("GenericBlocObserver", () => {
  let stop: () => void = () => undefined;
  afterEach(() => {
    stop();
    setRootLevel(Level.INFO);
    setStateObserver({ onChange: () => undefined });
  });

  it("writes a FINE summary and the FINER change of every holder, in order", () => {
    const lines: string[] = [];
    // Cuts the two space-free words between the level and the message out of each line, so that
    // whole lines can be compared.
    stop = setupLogging((line) => lines.push(line.replace(/: \S+ \S+: /, ": ")));
    setStateObserver(new GenericBlocObserver());
    new CountCubit().set(1);
    new EventBloc().add(new Started());
    expect(lines).toEqual([
      "FINE: STATE CHANGE: CountState > CountState",
      "FINER: CountCubit Change { currentState: CountState { count: 0, tags: [] }, nextState: CountState { count: 1, tags: [] } }",
      "FINE: STATE CHANGE: CountState > CountState",
      "FINER: EventBloc Change { currentState: CountState { count: 0, tags: [] }, nextState: CountState { count: 1, tags: [] } }",
    ]);
  });
});
