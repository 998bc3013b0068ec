// Test helper, run by Node only: it may use Node modules like the tests do.
import type { ServerResponse } from "node:http";

/**
 * Sends the body of an answer whose head was written a byte at a time, one every
 * `everyMs`: `bytes` of them and then its end, or for ever.
 */
export function drip(response: ServerResponse, everyMs: number, bytes = Infinity): void {
  let sent = 0;
  const timer = setInterval(() => {
    response.write(".");
    if (++sent < bytes) return;
    clearInterval(timer);
    response.end();
  }, everyMs);
  response.on("close", () => clearInterval(timer));
}
