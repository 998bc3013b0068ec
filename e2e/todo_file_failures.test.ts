import { existsSync } from "node:fs";
import { mkdir, rm } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppSession } from "./support/app_session";
import { eventually } from "./support/eventually";
import { loginLocally } from "./support/local_login";
import { loginLocallyInPicked } from "./support/picked_directory_login";
import { refuseSettings } from "./support/refused_settings";
import { openLogin, screenTitle } from "./support/screens";
import { storeData } from "./support/stored_data";
import { storedSettings } from "./support/stored_settings";
import { answerDialog } from "./support/todo_edit_screen";

vi.setConfig({ testTimeout: 90_000, hookTimeout: 60_000 });

/**
 * Finds a notification by its alert role and a part of its message. It is a locator, so it is
 * looked up anew at each use and can stand for a later notification with the same text.
 */
function errorNotification(page: Page, text: string) {
  return page.getByRole("alert").filter({ hasText: text });
}

function unavailablePage(page: Page) {
  return page.locator(".todo-list-unavailable");
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Open drawer" }).click();
  await page.locator(".navigation-drawer.modal-in").waitFor();
  await page.locator(".drawer-entry", { hasText: "Settings" }).click();
  await screenTitle(page, "Settings").waitFor();
}

describe("failures of the todo file settings", () => {
  let session: AppSession;
  beforeEach(async () => {
    session = await AppSession.create();
  });
  afterEach(async () => {
    await session.close();
  });

  it("reports a file name that cannot be stored and opens the todo list under the name typed", async () => {
    const page = await session.open();
    await openLogin(page, "local");
    // Just the insertion of this one key is refused, so that Apply can still store the rest of the
    // login.
    await refuseSettings(session.dataDir, "INSERT", "todoFilename");
    const field = page.getByLabel("Todo filename");
    await field.fill("work.txt");
    await field.blur();
    await errorNotification(page, "refused").waitFor();
    // The field keeps what was typed.
    await expect(field.inputValue()).resolves.toBe("work.txt");

    await page.getByText("Apply").click();
    await screenTitle(page, "Todos").waitFor();
    await expect(unavailablePage(page).count()).resolves.toBe(0);
    // The name that could not be stored is still the one used in this run: the file is created
    // under it.
    expect(existsSync(join(session.dataDir, "work.txt"))).toBe(true);
    await expect(storedSettings(session.dataDir)).resolves.not.toHaveProperty("todoFilename");
  });

  it("reports a reset that fails and goes on with the reinitialisation", async () => {
    // Settings are stored beforehand so that the reset has something to delete.
    await storeData(session.dataDir, {
      settings: { todoFilename: "todo.txt", localPath: `${session.dataDir}/` },
    });
    const page = await session.open();
    await loginLocally(page);
    // Taken after the login, which stores settings of its own, and before the refusal, so that it
    // shows just what the reset would have removed.
    const before = await storedSettings(session.dataDir);
    await refuseSettings(session.dataDir, "DELETE");
    await openSettings(page);
    await page.locator(".page-current .settings-item", { hasText: "Reinitialization" }).click();
    await answerDialog(page, "Reinitialization", "Reninitialize");
    await errorNotification(page, "refused").waitFor();
    await page.getByRole("heading", { name: "Welcome" }).waitFor();
    await expect(unavailablePage(page).count()).resolves.toBe(0);
    // Nothing was deleted.
    await expect(storedSettings(session.dataDir)).resolves.toEqual(before);
  });

  it("still reports failures, and offers the settings dialogs, while the todo list cannot be opened", async () => {
    const notes = join(session.dataDir, "notes");
    // A directory of its own can be removed without touching the stored settings, which lie one
    // level up in the data directory.
    await mkdir(notes);
    const page = await session.open();
    await loginLocallyInPicked(page, notes);
    // Removed only after the login, so that the next start finds a stored directory that no longer
    // exists.
    await rm(notes, { recursive: true });

    const restarted = await session.open();
    await unavailablePage(restarted).waitFor();
    // The failed load at the start is reported; once it has gone, the next one is too.
    const notice = errorNotification(restarted, notes);
    await notice.waitFor();
    await notice.tap();
    // The old notification has to be gone first. Otherwise the wait after Retry would find it and
    // prove nothing about the second failure.
    await notice.waitFor({ state: "detached" });
    await restarted.getByRole("button", { name: "Retry" }).click();
    await notice.waitFor();
    await eventually(() => unavailablePage(restarted).count()).toBe(1);

    await restarted.getByRole("button", { name: "Settings" }).click();
    await screenTitle(restarted, "Settings").waitFor();
    await restarted.locator(".page-current .settings-item", { hasText: "Default order" }).click();
    await restarted.locator(".choice-dialog.modal-in").waitFor();
  });
});
