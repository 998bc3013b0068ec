/*
 * Tests the log from the shared logger through setupLogging to a sink that collects lines in an
 * array. The root level and the listeners are module state, so each test subscribes through
 * capture and the hook after it undoes both.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setNow } from "../../testing/fixed_clock";
import { Level } from "./level";
import { formatTimestamp } from "./log_format";
import { log, setRootLevel } from "./logger";
import { setupLogging } from "./setup_logging";

describe("the log", () => {
  let stop: () => void = () => undefined;
  // Without this a sink would go on receiving the records of later tests, and the FINER level
  // would stay; INFO is the level the logger module starts with.
  afterEach(() => {
    stop();
    setRootLevel(Level.INFO);
  });

  function capture(): string[] {
    const lines: string[] = [];
    stop = setupLogging((line) => lines.push(line));
    return lines;
  }

  it("prints each record as level, local time stamp and message", () => {
    setNow(2024, 5, 1, 14, 3);
    const lines = capture();
    log.info("Run app");
    expect(lines).toEqual(["INFO: 2024-05-01 14:03:00.000: Run app"]);
  });

  it("delivers FINER and above and drops FINEST without building its message", () => {
    const lines = capture();
    let built = false;
    // The message is passed as a function, so the flag shows whether the logger called it. FINEST
    // is 300, below the root level of 400, and log returns first.
    log.finest(() => {
      built = true;
      return "whole list";
    });
    log.finer("change");
    log.fine("summary");
    log.severe("failure");
    log.shout("loud");
    expect(built).toBe(false);
    // The level name is the part before the first colon, so the time stamps do not matter here.
    expect(lines.map((line) => line.split(":")[0])).toEqual(["FINER", "FINE", "SEVERE", "SHOUT"]);
  });

  it("writes fractional seconds", () => {
    expect(formatTimestamp(new Date(2024, 0, 2, 3, 4, 5, 67))).toBe("2024-01-02 03:04:05.067");
  });
});
