/*
 * Checks when the file fields of the login screens are stored: about a second after the last
 * change, and not at all if the screen is left sooner. The fixed waits are therefore part of the
 * tests, each chosen to lie clearly before or after that second. Stored values are read back by
 * opening the login screen again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppSession } from "./support/app_session";
import { openLogin, screenTitle } from "./support/screens";

vi.setConfig({ testTimeout: 90_000, hookTimeout: 60_000 });

describe("the todo file fields of the login screens", () => {
  let session: AppSession;
  beforeEach(async () => {
    session = await AppSession.create();
  });
  afterEach(async () => {
    await session.close();
  });

  it("puts the default name back, with a notice, a second after the field was emptied, and stores it", async () => {
    const page = await session.open();
    await openLogin(page, "local");
    const field = page.getByLabel("Todo filename");
    await field.fill("notes.txt");
    // Outlasts the second, so that "notes.txt" is stored and the default later has to replace a
    // stored name.
    await page.waitForTimeout(1300);
    await field.fill("");
    // Half a second is still within the delay, so the field must be empty and not yet corrected.
    await page.waitForTimeout(500);
    await expect(field.inputValue()).resolves.toBe("");
    const notice = page.locator(".toast.snack-bar-info");
    await notice.waitFor();
    await expect(notice.textContent()).resolves.toBe(
      "Empty todo filename is not allowed. Using default one.",
    );
    await expect(field.inputValue()).resolves.toBe("todo.txt");

    // A new start shows what was stored, not what the old page remembered.
    const restarted = await session.open();
    await openLogin(restarted, "local");
    await expect(restarted.getByLabel("Todo filename").inputValue()).resolves.toBe("todo.txt");
  });

  it("stores nothing when the screen is left within a second of typing, by the browser's back", async () => {
    const page = await session.open();
    await openLogin(page, "webdav");
    await page.getByLabel("Remote path", { exact: true }).fill("/todos");
    await page.getByLabel("Todo filename").fill("later.txt");
    await page.goBack();
    await page.getByRole("heading", { name: "WebDAV" }).waitFor();
    // Long enough for a store left pending by the closed screen to have happened before the fields
    // are read again.
    await page.waitForTimeout(1500);
    await page.getByText("Use webdav mode").click();
    await screenTitle(page, "WebDAV").waitFor();
    await expect(page.getByLabel("Todo filename").inputValue()).resolves.toBe("todo.txt");
    await expect(page.getByLabel("Remote path", { exact: true }).inputValue()).resolves.toBe("/");
  });
});
