import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { expectAccessible } from "./support/accessibility";
import { AppSession } from "./support/app_session";
import { eventually } from "./support/eventually";
import { loginLocally } from "./support/local_login";
import { swipeRow } from "./support/row_swipe";
import { screenTitle, screenshot } from "./support/screens";
import { storeData } from "./support/stored_data";

vi.setConfig({ testTimeout: 90_000, hookTimeout: 60_000 });

// Odd spacing and a priority after the completion date: only the exact line put back
// matches the file as it was.
const original = "Water the plants\nx 2024-05-01 (B)  Pay   the rent\nCall mum\n";

describe("Undo on the notification after a change of a todo", () => {
  let session: AppSession;
  beforeEach(async () => {
    session = await AppSession.create();
  });
  afterEach(async () => {
    await session.close();
  });

  // Reads the file anew on each call, which lets `eventually` poll it for a change.
  const todoFile = () => readFile(join(session.dataDir, "todo.txt"), "utf8");
  // Text matching in Playwright collapses runs of spaces, so "Pay the rent" finds the row even
  // though the file has three spaces after "Pay".
  const row = (page: Page, text: string) =>
    page.locator(".page-current .todo-list-tile", { hasText: text });
  const undo = (page: Page) => page.locator(".snack-bar").getByRole("button", { name: "Undo" });

  async function start(colorScheme: "light" | "dark" = "light"): Promise<Page> {
    await writeFile(join(session.dataDir, "todo.txt"), original);
    // Stored before the app opens, so the swipes are already enabled when the list first appears.
    await storeData(session.dataDir, {
      settings: { swipeLeftActionEnabled: "true", swipeRightActionEnabled: "true" },
    });
    const page = await session.open(colorScheme);
    await loginLocally(page);
    await row(page, "Call mum").waitFor();
    return page;
  }

  it.each<[string, string, "leftwards" | "rightwards", string]>([
    ["completing", "Call mum", "leftwards", "Todo has marked as completed"],
    ["reopening", "Pay the rent", "leftwards", "Todo has marked as not completed"],
    ["deleting", "Water the plants", "rightwards", "Todo has been deleted"],
  ])(
    "puts the exact line back where it was after %s it in the list",
    async (_name, text, direction, notice) => {
      const page = await start();
      await swipeRow(page, row(page, text), direction);
      // The rightward swipe deletes, and that waits for a confirmation; the leftward one toggles
      // completion with no dialog.
      if (direction === "rightwards") {
        await page.locator(".dialog.modal-in .dialog-button", { hasText: "Delete" }).tap();
      }
      await page.getByText(notice).waitFor();
      // The change has to reach the file before Undo is tapped. Otherwise the comparison after it
      // could pass on a file that had not been touched yet.
      await eventually(todoFile).not.toBe(original);
      await undo(page).tap();
      await eventually(todoFile).toBe(original);
      await row(page, text).waitFor();
    },
  );

  it("puts the line back after a save on the edit screen", async () => {
    const page = await start();
    await row(page, "Call mum").tap();
    await screenTitle(page, "Edit").waitFor();
    await page.getByLabel("Description").fill("Call mum and dad");
    await page.getByRole("button", { name: "Save" }).click();
    await page.getByText("Todo saved").waitFor();
    // Waits for the saved text on disk, so the later match with the original proves a real return.
    await eventually(todoFile).toContain("Call mum and dad");
    await undo(page).tap();
    await eventually(todoFile).toBe(original);
  });

  it.each(["light", "dark"] as const)(
    "shows a button named Undo on the bar, %s",
    async (scheme) => {
      const page = await start(scheme);
      await swipeRow(page, row(page, "Call mum"), "leftwards");
      await undo(page).waitFor();
      const box = await undo(page).boundingBox();
      // A missing box gives undefined here, which fails the comparison instead of passing
      // unnoticed.
      expect(box?.width).toBeGreaterThanOrEqual(48);
      expect(box?.height).toBeGreaterThanOrEqual(48);
      await expectAccessible(page, `the notification with Undo, ${scheme}`);
      await screenshot(page, `${scheme}-notification-undo`);
    },
  );
});
