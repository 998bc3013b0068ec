/*
 * Drives the built app through the intro pager and on to the WebDAV login screen, first by touch
 * and then by keyboard alone. The position in the pager is read from its two arrow buttons, where
 * a disabled button marks an end. A page change takes time, so the button states after a move are
 * polled through eventually, and the texts are checked once only after that poll has passed.
 */
import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppSession } from "./support/app_session";
import { eventually } from "./support/eventually";
import { screenTitle } from "./support/screens";
import { touchDrag } from "./support/touch";

vi.setConfig({ testTimeout: 90_000, hookTimeout: 60_000 });

/**
 * Reports the state at one moment, so after a page change it has to be polled; asked once, it
 * could still see the old page.
 */
function disabled(page: Page, name: string): Promise<boolean> {
  return page.getByRole("button", { name }).isDisabled();
}

/** A finger drawn from right to left across the pager. */
function swipeLeft(page: Page): Promise<void> {
  // The finger travels 320 px at a constant height, so the drag has no vertical part.
  return touchDrag(page, { x: 350, y: 400 }, { x: 30, y: 400 });
}

describe("the intro and the login screens", () => {
  let session: AppSession;
  beforeEach(async () => {
    // Both tests begin by waiting for the Welcome page, so neither may inherit a session that has
    // already moved on.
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
    // This poll also separates the swipes: the second drag starts only once the first has left
    // page one.
    await eventually(() => disabled(page, "Previous page")).toBe(false);
    await expect(page.getByText("Use local mode").isVisible()).resolves.toBe(true);
    await swipeLeft(page);
    await eventually(() => disabled(page, "Next page")).toBe(true);
    await expect(page.getByText("Use webdav mode").isVisible()).resolves.toBe(true);

    await page.getByRole("button", { name: "Previous page" }).tap();
    // Two taps undo the two swipes. Playwright waits for a button to be enabled and stable before
    // it taps, so no poll is needed in between.
    await page.getByRole("button", { name: "Previous page" }).tap();
    await eventually(() => disabled(page, "Previous page")).toBe(true);
    await expect(page.getByRole("heading", { name: "Welcome" }).isVisible()).resolves.toBe(true);
  });

  it("offers buttons named by their tooltips, a check box and dialogs to assistive technology and a keyboard", async () => {
    const page = await session.open();
    await page.getByRole("heading", { name: "Welcome" }).waitFor();
    // A page that has not rendered has no links either, so the zero means something only after the
    // wait for the heading.
    await expect(page.getByRole("link").count()).resolves.toBe(0);
    const next = page.getByRole("button", { name: "Next page" });
    await expect(next.getAttribute("title")).resolves.toBe("Next page");
    await next.focus();
    await page.keyboard.press("Enter");
    await eventually(() => disabled(page, "Previous page")).toBe(false);
    // Space is pressed without focusing again, so the focus has to stay on the button across the
    // page change.
    await page.keyboard.press("Space");
    await eventually(() => disabled(page, "Next page")).toBe(true);
    await page.getByRole("button", { name: "Use webdav mode" }).focus();
    await page.keyboard.press("Enter");
    await screenTitle(page, "WebDAV").waitFor();

    // The certificate's check box is a real one, named by its title alone.
    const allow = page.getByRole("checkbox", { name: "Allow certificate", exact: true });
    await allow.focus();
    await page.keyboard.press("Space");
    await expect(allow.isChecked()).resolves.toBe(true);
    await expect(allow.getAttribute("aria-describedby")).resolves.toBeTruthy();
    await page.keyboard.press("Space");
    await expect(allow.isChecked()).resolves.toBe(false);

    // A help dialog takes the focus and gives it back when Escape closes it.
    const help = page.getByRole("button", { name: "Help: Path" });
    await help.focus();
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("dialog", { name: "Path" });
    await dialog.waitFor();
    await eventually(() => dialog.evaluate((element) => element === document.activeElement)).toBe(
      true,
    );
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    await eventually(() => help.evaluate((element) => element === document.activeElement)).toBe(
      true,
    );
    // Escape may close the dialog only; the login screen beneath it has to remain.
    await expect(screenTitle(page, "WebDAV").count()).resolves.toBe(1);
  });
});
