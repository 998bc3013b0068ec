import type { Locator, Page } from "playwright-core";
import { eventually } from "./eventually";
import { touchDrag } from "./touch";

export type SwipeDirection = "leftwards" | "rightwards";

/** The points of a sideways swipe over a list row, from one side to past its middle. */
export async function swipePoints(row: Locator, direction: SwipeDirection) {
  // The row's frame stays in place while the row itself may still be sliding back.
  const box = await row.locator("xpath=..").boundingBox();
  if (box === null) throw new Error("The row to swipe is not on screen");
  const y = box.y + box.height / 2;
  const near = { x: box.x + box.width * 0.1, y };
  const far = { x: box.x + box.width * 0.9, y };
  return direction === "leftwards" ? { from: far, to: near } : { from: near, to: far };
}

/** A finger drawn sideways across the row, as a person swipes it. */
export async function swipeRow(page: Page, row: Locator, direction: SwipeDirection) {
  // A person waits for a row to come to rest after a cancelled swipe; a busy machine is slow to.
  await eventually(() => row.evaluate((element) => getComputedStyle(element).transform)).toBe(
    "none",
  );
  // Nor does a person start a swipe on a row the list is still moving, as it does while it
  // measures the rows it has just drawn.
  await eventually(() => stillFor(page, row, 100)).toBe(true);
  const { from, to } = await swipePoints(row, direction);
  await touchDrag(page, from, to);
}

/** Whether the row stays where it is for that long. */
async function stillFor(page: Page, row: Locator, ms: number): Promise<boolean> {
  const before = await row.boundingBox();
  await page.waitForTimeout(ms);
  const after = await row.boundingBox();
  return before !== null && after !== null && before.y === after.y && before.x === after.x;
}
