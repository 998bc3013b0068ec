import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { expect } from "vitest";

/**
 * Checks what the screen shows now, open dialogs and sheets included, with axe: no rule of
 * impact "serious" or "critical" may be broken.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  // Let transitions settle, so that axe sees the screen as a person would.
  await page.waitForTimeout(400);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const grave = violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}\n` +
        violation.nodes.map((node) => `  ${node.target.join(" ")}`).join("\n"),
    );
  expect(grave, `accessibility of ${what}`).toEqual([]);
}
