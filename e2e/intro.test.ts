import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppSession } from "./support/app_session";
import { eventually } from "./support/eventually";
import { touchDrag } from "./support/touch";

vi.setConfig({ testTimeout: 90_000, hookTimeout: 60_000 });

async function disabled(page: Page, label: string): Promise<boolean> {
  return ((await page.getByLabel(label).getAttribute("class")) ?? "").includes("disabled");
}

/** A finger drawn from right to left across the pager. */
function swipeLeft(page: Page): Promise<void> {
  return touchDrag(page, { x: 350, y: 400 }, { x: 30, y: 400 });
}

describe("the intro", () => {
  let session: AppSession;
  beforeEach(async () => {
    session = await AppSession.create();
  });
  afterEach(async () => {
    await session.close();
  });

  it("pages by its buttons and by swiping, enabling each button only where it can move", async () => {
    const page = await session.open();
    await page.getByRole("heading", { name: "Welcome" }).waitFor();
    await expect(disabled(page, "Previous page")).resolves.toBe(true);
    await expect(disabled(page, "Next page")).resolves.toBe(false);

    await swipeLeft(page);
    await eventually(() => disabled(page, "Previous page")).toBe(false);
    await expect(page.getByText("Use local mode").isVisible()).resolves.toBe(true);
    await swipeLeft(page);
    await eventually(() => disabled(page, "Next page")).toBe(true);
    await expect(page.getByText("Use webdav mode").isVisible()).resolves.toBe(true);

    await page.getByLabel("Previous page").tap();
    await page.getByLabel("Previous page").tap();
    await eventually(() => disabled(page, "Previous page")).toBe(true);
    await expect(page.getByRole("heading", { name: "Welcome" }).isVisible()).resolves.toBe(true);
  });
});
