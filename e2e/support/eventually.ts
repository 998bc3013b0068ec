import { expect } from "vitest";

/** Polls until the value matches: the app answers in its own time, slower on a busy machine. */
export function eventually<T>(value: () => T | Promise<T>) {
  return expect.poll(value, { timeout: 20_000, interval: 100 });
}
