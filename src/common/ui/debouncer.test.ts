/*
 * Checks the Debouncer on a fake clock, so the delays pass at once and to the exact millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Debouncer } from "./debouncer";

describe("Debouncer", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it("runs the action once, one second after the last of three calls 300 ms apart", () => {
    const debouncer = new Debouncer();
    const runs: number[] = [];
    for (const call of [1, 2, 3]) {
      debouncer.run(() => runs.push(call));
      vi.advanceTimersByTime(300);
    }
    // The calls came at 0, 300 and 600 ms and the clock stands at 900, so the last one is due at
    // 1600: nothing at 1599, one run at 1600.
    vi.advanceTimersByTime(699);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual([3]);
  });

  it("runs nothing once disposed", () => {
    const debouncer = new Debouncer();
    const runs: string[] = [];
    debouncer.run(() => runs.push("ran"));
    vi.advanceTimersByTime(500);
    debouncer.dispose();
    vi.advanceTimersByTime(5000);
    expect(runs).toEqual([]);
  });
});
