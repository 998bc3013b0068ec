/*
 * Checks how hostLogForwarder groups records, with fake timers for the gathering delay and a stub
 * host whose answers the test releases. Holding an answer back keeps a batch in flight, which
 * shows what happens to records logged meanwhile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Level } from "../../common/log/level";
import type { WireLogRecord } from "../bridge/bridge_protocol";
import { hostLogForwarder } from "./host_log_forwarder";

/** A host that takes a while to print, remembering each batch it was sent. */
function slowHost() {
  const batches: string[][] = [];
  let answer: (() => void) | undefined;
  return {
    batches,
    // Resolves the latest call only, as a new call replaces answer.
    answerLast: () => answer?.(),
    call: (_method: string, args: { records: WireLogRecord[] }) => {
      batches.push(args.records.map((record) => record.message));
      return new Promise<null>((resolve) => (answer = () => resolve(null)));
    },
  };
}

const record = (message: string) => ({
  level: Level.INFO,
  message,
  time: new Date(0),
  loggerName: "plumtask",
});

describe("the page's log on its way to the host", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("goes in batches, in order, one batch at a time", async () => {
    const host = slowHost();
    const forward = hostLogForwarder(host as never, 100);
    ["a", "b", "c"].forEach((message) => forward(record(message)));
    expect(host.batches).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(host.batches).toEqual([["a", "b", "c"]]);
    // Logged while the first batch is being printed: waits for it, then goes at once.
    forward(record("d"));
    forward(record("e"));
    await vi.advanceTimersByTimeAsync(1000);
    expect(host.batches).toHaveLength(1);
    host.answerLast();
    // No delay is needed: the drain loop is still running and takes d and e once its call
    // resolves. Advancing by zero lets those promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(host.batches).toEqual([
      ["a", "b", "c"],
      ["d", "e"],
    ]);
    // With nothing pending after this answer the loop ends, so f has to start a new 100 ms timer.
    host.answerLast();
    await vi.advanceTimersByTimeAsync(0);
    forward(record("f"));
    await vi.advanceTimersByTimeAsync(100);
    expect(host.batches.at(-1)).toEqual(["f"]);
  });
});
