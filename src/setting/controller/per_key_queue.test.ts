/*
 * Holds one work open by hand, so that the order found in the log follows from the queue and not
 * from timing.
 */
import { describe, expect, it } from "vitest";
import { PerKeyQueue } from "./per_key_queue";

describe("PerKeyQueue", () => {
  it("runs the works of one key in order, even after a failure, and other keys beside", async () => {
    const queue = new PerKeyQueue();
    const log: string[] = [];
    // The real resolver is put here only once the first work has started, which happens in a later
    // microtask. Awaiting the work of "b" below gives it that time.
    let releaseFirst = () => {};
    const first = queue.run("a", async () => {
      await new Promise<void>((resolve) => (releaseFirst = resolve));
      log.push("a1");
      throw new Error("a1 failed");
    });
    const second = queue.run("a", () => Promise.resolve(log.push("a2")));
    await queue.run("b", () => Promise.resolve(log.push("b1")));
    expect(log).toEqual(["b1"]);
    releaseFirst();
    await expect(first).rejects.toThrow("a1 failed");
    await second;
    expect(log).toEqual(["b1", "a1", "a2"]);
  });
});
