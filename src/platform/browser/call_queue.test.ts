/*
 * Checks the order in which CallQueue starts its work, using promises the test settles by hand and
 * a shared log of starts and ends. All four calls are queued before the first check, so what is
 * missing from the log shows what still waits.
 */
import { describe, expect, it } from "vitest";
import { CallQueue } from "./call_queue";

/** Work that starts when the queue lets it and ends when the test says. */
function controlled(log: string[], name: string, fails = false) {
  let finish: () => void = () => undefined;
  const work = () => {
    log.push(`start ${name}`);
    return new Promise<string>((resolve, reject) => {
      finish = () => {
        log.push(`end ${name}`);
        if (fails) reject(new Error(name));
        else resolve(name);
      };
    });
  };
  // Looks finish up when called: work replaces it on starting, so returning the variable itself
  // would hand out the no-op.
  return { work, finish: () => finish() };
}

/**
 * A zero timer fires after the promise callbacks already queued, so work that is free to start has
 * logged it by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the bridge's call queue", () => {
  it("runs reads in a row together, a change after them alone, and reads after it later", async () => {
    const log: string[] = [];
    const queue = new CallQueue();
    const a = controlled(log, "a");
    const b = controlled(log, "b", true);
    const change = controlled(log, "change");
    const c = controlled(log, "c");
    const results = [
      queue.read(a.work),
      queue.read(b.work).catch((error: Error) => `failed ${error.message}`),
      queue.run(change.work),
      queue.read(c.work),
    ];
    await settle();
    expect(log).toEqual(["start a", "start b"]);
    b.finish();
    await settle();
    // The change waits for every read before it, a failed one too.
    expect(log).toEqual(["start a", "start b", "end b"]);
    a.finish();
    await settle();
    expect(log.slice(3)).toEqual(["end a", "start change"]);
    change.finish();
    await settle();
    expect(log.slice(5)).toEqual(["end change", "start c"]);
    c.finish();
    expect(await Promise.all(results)).toEqual(["a", "failed b", "change", "c"]);
  });
});
