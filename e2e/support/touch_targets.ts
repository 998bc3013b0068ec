import type { Page } from "playwright-core";
import { expect } from "vitest";

/** What a finger can act on. */
const controls = 'button, [role="button"], a[href], input[type="checkbox"], input[type="radio"]';

/** Every control the screen shows now (open dialogs and sheets included) is 48 by 48 or more. */
export async function expectTouchTargets(page: Page, what: string): Promise<void> {
  const small = await page.evaluate((selector) => {
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: false })) continue;
      const { width, height } = element.getBoundingClientRect();
      if (width === 0 || height === 0 || (width >= 48 && height >= 48)) continue;
      const name = element.getAttribute("aria-label") ?? element.textContent?.trim() ?? "";
      found.push(
        `${element.tagName.toLowerCase()} "${name}" ${Math.round(width)}x${Math.round(height)}`,
      );
    }
    return found;
  }, controls);
  expect(small, `touch targets of ${what}`).toEqual([]);
}
