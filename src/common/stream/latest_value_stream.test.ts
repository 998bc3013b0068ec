/*
 * Checks replay, delivery order, cancelling and closing of the stream that keeps its latest value.
 * Deliveries are queued as microtasks, so each case that expects one has to wait before it looks
 * at what arrived.
 */
import { describe, expect, it } from "vitest";
import { LatestValueStream } from "./latest_value_stream";

function collect<T>(stream: LatestValueStream<T>) {
  const seen: T[] = [];
  const subscription = stream.listen({ onData: (value) => seen.push(value) });
  return { seen, subscription };
}

/**
 * Microtasks run in the order they were queued, so awaiting this resumes after deliveries queued
 * earlier.
 */
const microtasks = () => Promise.resolve();

describe("LatestValueStream", () => {
  it("replays the latest value to each new subscriber, then follows", async () => {
    const stream = new LatestValueStream<number>(1);
    stream.add(2);
    // The 2 has already replaced the initial 1, so a subscriber joining now is given 2 first and
    // never sees 1.
    const late = collect(stream);
    await microtasks();
    stream.add(3);
    await microtasks();
    expect(late.seen).toEqual([2, 3]);
    expect(stream.value).toBe(3);
  });

  it("publishes nothing before it is given a value", async () => {
    const stream = new LatestValueStream<string>();
    const subscriber = collect(stream);
    await microtasks();
    expect(subscriber.seen).toEqual([]);
    expect(stream.hasValue).toBe(false);
    expect(() => stream.value).toThrow();
  });

  it("delivers after the current step of work and before pending I/O", async () => {
    const stream = new LatestValueStream<string>();
    const order: string[] = [];
    stream.listen({ onData: (value) => order.push(value) });
    setTimeout(() => order.push("timer"), 0);
    setImmediate(() => order.push("io"));
    stream.add("a");
    order.push("after add");
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Only the first two entries are compared, because the order of the timer and the immediate is
    // not fixed.
    expect(order.slice(0, 2)).toEqual(["after add", "a"]);
  });

  it("stops delivering to a cancelled subscriber, even what was already queued", async () => {
    const stream = new LatestValueStream<number>(1);
    const subscriber = collect(stream);
    // The replay of 1 is already queued here; it is dropped because delivery checks again that the
    // subscriber is still registered.
    subscriber.subscription.cancel();
    stream.add(2);
    await microtasks();
    expect(subscriber.seen).toEqual([]);
  });

  it("tells subscribers when it closes", async () => {
    const stream = new LatestValueStream<number>(1);
    let done = false;
    stream.listen({ onData: () => undefined, onDone: () => (done = true) });
    stream.close();
    await microtasks();
    expect(done).toBe(true);
    expect(() => stream.add(2)).toThrow();
  });
});
