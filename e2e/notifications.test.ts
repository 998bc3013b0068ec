/*
 * Checks how the notices shown at the bottom of the login screens behave: they push the Apply
 * button up, leave at a tap or a long enough sideways swipe, and make way for the next in the
 * queue. Emptying a required field and leaving it raises a notice, and the tests then compare the
 * bounding boxes of bar and button. Short timeouts on the waits tell a dismissal from a notice
 * that merely ran out.
 */
import type { Locator, Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppSession } from "./support/app_session";
import { eventually } from "./support/eventually";
import { openLogin } from "./support/screens";
import { touchDrag } from "./support/touch";

vi.setConfig({ testTimeout: 90_000, hookTimeout: 60_000 });

const filenameNotice = "Empty todo filename is not allowed. Using default one.";
const remotePathNotice = "Empty remote path is not allowed. Using default one.";

/**
 * Playwright gives null for an element that is not visible. Throwing here spares the callers a
 * null check before their arithmetic.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error("Not shown");
  return found;
}

/** The box once the bar has stopped moving: it slides in, slower on a busy machine. */
async function settledBox(locator: Locator) {
  // Compares samples taken 100 ms apart and returns the first that repeats its predecessor's x and
  // y. The loop has no limit of its own, so a bar that never rests ends with the test's timeout.
  let last = await box(locator);
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await box(locator);
    if (now.x === last.x && now.y === last.y) return now;
    last = now;
  }
}

/** Empties the field, so that a notice follows a second later, and puts the keyboard away. */
async function empty(page: Page, label: string): Promise<void> {
  const field = page.getByLabel(label, { exact: true });
  await field.fill("");
  await field.blur();
}

describe("notifications", () => {
  let session: AppSession;
  beforeEach(async () => {
    session = await AppSession.create();
  });
  afterEach(async () => {
    await session.close();
  });

  it("lift the floating button above themselves, and go at a tap before their time", async () => {
    const page = await session.open();
    await openLogin(page, "local");
    const apply = page.getByRole("button", { name: "Apply" });
    const resting = await box(apply);

    await empty(page, "Todo filename");
    const notice = page.getByRole("status").filter({ hasText: filenameNotice });
    await notice.waitFor();
    await eventually(async () => {
      const [button, bar] = [await box(apply), await box(notice)];
      // The gap runs from the button's lower edge to the bar's upper edge: a button at y 600 with
      // height 48 and a bar at y 656 give 8, which just passes.
      return bar.y - (button.y + button.height);
    }).toBeGreaterThanOrEqual(8);

    await notice.tap();
    // Well before its 4 s: the bar goes and the button comes back down.
    await notice.waitFor({ state: "detached", timeout: 1500 });
    // With 0 digits toBeCloseTo accepts a difference below half a pixel.
    await eventually(async () => (await box(apply)).y).toBeCloseTo(resting.y, 0);
  });

  it("go at a sideways swipe, and the next one in the queue shows at once; a short swipe keeps one", async () => {
    const page = await session.open();
    await openLogin(page, "webdav");
    // The order matters: the filename notice has to come first and the remote path notice wait
    // behind it.
    await empty(page, "Todo filename");
    await empty(page, "Remote path");
    const first = page.getByRole("status").filter({ hasText: filenameNotice });
    await first.waitFor();

    const bar = await settledBox(first);
    const y = bar.y + bar.height / 2;
    // Only 40 px to the left, too short to dismiss; the bar has to return to exactly its old x.
    await touchDrag(page, { x: bar.x + 150, y }, { x: bar.x + 110, y });
    await page.waitForTimeout(500);
    await expect(first.count()).resolves.toBe(1);
    await eventually(async () => (await box(first)).x).toBe(bar.x);

    // Now 140 px from the same starting point, enough to dismiss.
    await touchDrag(page, { x: bar.x + 150, y }, { x: bar.x + 10, y });
    await first.waitFor({ state: "detached", timeout: 1500 });
    await page.getByRole("status").filter({ hasText: remotePathNotice }).waitFor({ timeout: 1500 });
  });
});
