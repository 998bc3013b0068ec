import type { Page } from "playwright-core";

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * A finger put down at `from` and drawn to `to` in small steps, still on the screen, so that
 * a gesture can be looked at half done; `release` lifts it.
 */
export async function touchHold(
  page: Page,
  from: Point,
  to: Point,
): Promise<{ release(): Promise<void> }> {
  const client = await page.context().newCDPSession(page);
  const steps = Math.max(1, Math.round(Math.hypot(to.x - from.x, to.y - from.y) / 10));
  await client.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    const at = {
      x: from.x + ((to.x - from.x) * step) / steps,
      y: from.y + ((to.y - from.y) * step) / steps,
    };
    await client.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [at] });
  }
  return {
    async release() {
      await client.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await client.detach();
    },
  };
}
