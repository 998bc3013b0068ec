import { existsSync } from "node:fs";
import { mkdir, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { expectAccessible } from "./support/accessibility";
import { AppSession } from "./support/app_session";
import { eventually } from "./support/eventually";
import { touchDrag } from "./support/touch";
import { expectTouchTargets } from "./support/touch_targets";
import { loginLocally } from "./support/local_login";
import { loginLocallyInPicked } from "./support/picked_directory_login";
import { screenTitle, screenshot, todoRows } from "./support/screens";
import { answerDialog } from "./support/todo_edit_screen";

// Every test launches a browser and at least one host process, far more than Vitest's short
// default timeouts allow for.
vi.setConfig({ testTimeout: 90_000, hookTimeout: 60_000 });

async function openDrawer(page: Page): Promise<void> {
  // The click alone does not wait for the drawer, so the wait for `modal-in` has to follow before
  // a caller reads or clicks an entry.
  await page.getByRole("button", { name: "Open drawer" }).click();
  await page.locator(".navigation-drawer.modal-in").waitFor();
}

function drawerEntries(page: Page): Promise<string[]> {
  return page
    .locator(".navigation-drawer .drawer-entry, .navigation-drawer .drawer-divider")
    .evaluateAll((elements) =>
      elements.map((element) =>
        element.tagName === "HR"
          ? "—"
          : `${element.textContent ?? ""}${element.classList.contains("selected") ? " (selected)" : ""}`,
      ),
    );
}

/**
 * Waits until the drawer has left the DOM, not merely until it is hidden, so that a following
 * `openDrawer` cannot find the old one.
 */
async function drawerClosed(page: Page): Promise<void> {
  await page.locator(".navigation-drawer").waitFor({ state: "detached" });
}

describe("the shell", () => {
  let session: AppSession;
  beforeEach(async () => {
    session = await AppSession.create();
  });
  afterEach(async () => {
    await session.close();
  });

  it("opens the drawer, pushes the settings and restores the highlight on the system back", async () => {
    const page = await session.open();
    await loginLocally(page);

    await openDrawer(page);
    await expect(drawerEntries(page)).resolves.toEqual([
      "Todos (selected)",
      "—",
      "Filters",
      "Settings",
    ]);
    // The highlighted entry only closes the drawer.
    await page.locator(".drawer-entry", { hasText: "Todos" }).click();
    await drawerClosed(page);
    // `count` reads the page once without retrying, which is why the drawer has to be gone before
    // it.
    await expect(screenTitle(page, "Todos").count()).resolves.toBe(1);

    await openDrawer(page);
    await page.locator(".drawer-entry", { hasText: "Settings" }).click();
    await screenTitle(page, "Settings").waitFor();
    // The browser's back stands in for the system back, so this passes only if opening the
    // settings added an entry to the history.
    await page.goBack();
    await screenTitle(page, "Todos").waitFor();
    await openDrawer(page);
    await expect(drawerEntries(page)).resolves.toContain("Todos (selected)");
    // The system back closes the drawer first.
    await page.goBack();
    await drawerClosed(page);
    await expect(screenTitle(page, "Todos").count()).resolves.toBe(1);
  });

  it("takes the keyboard into the drawer and back to its button when Escape closes it", async () => {
    const page = await session.open();
    await loginLocally(page);
    const menu = page.getByRole("button", { name: "Open drawer" });
    await menu.focus();
    await page.keyboard.press("Enter");
    await page.locator(".navigation-drawer.modal-in").waitFor();
    // The drawer takes the focus once it has opened; a Tab before that goes elsewhere.
    await eventually(() =>
      page.evaluate(() => document.activeElement?.closest(".navigation-drawer") != null),
    ).toBe(true);
    // A function rather than a value, so that each poll reads the focused element anew.
    const focused = () => page.evaluate(() => document.activeElement?.textContent ?? "");
    await page.keyboard.press("Tab");
    await eventually(focused).toBe("Todos");
    await page.keyboard.press("Escape");
    await drawerClosed(page);
    // The comparison is by identity with the very button that opened the drawer; the focus may
    // come back some time after the drawer is gone, hence the polling.
    await eventually(() => menu.evaluate((element) => element === document.activeElement)).toBe(
      true,
    );
    await expect(screenTitle(page, "Todos").count()).resolves.toBe(1);
  });

  it("says why the todo file cannot be opened, writes nothing, and opens it on Retry once it is back", async () => {
    // Lies inside `dataDir`, so `close` removes it along with the rest.
    const notes = join(session.dataDir, "notes");
    await mkdir(notes);
    const page = await session.open();
    await loginLocallyInPicked(page, notes);

    // The directory goes while the app is still set to use it; the next `open` then starts a host
    // that no longer finds it.
    await rm(notes, { recursive: true });
    let restarted = page;
    for (const scheme of ["light", "dark"] as const) {
      // `open` closes the previous browser context and host, so the older page is dead from here
      // on. After the loop `restarted` is the dark one, and Retry is clicked there.
      restarted = await session.open(scheme);
      const message = restarted.locator(".todo-list-unavailable-message");
      await message.waitFor();
      await expect(message.textContent()).resolves.toContain(notes);
      await screenshot(restarted, `${scheme}-todo-list-unavailable`);
      await expectAccessible(restarted, `the todo list unavailable (${scheme})`);
      await expectTouchTargets(restarted, "the todo list unavailable");
    }
    // Two starts have met the missing directory by now, and neither may have created it again.
    expect(existsSync(notes)).toBe(false);

    await mkdir(notes);
    await writeFile(join(notes, "todo.txt"), "Back again\n");
    await restarted.getByRole("button", { name: "Retry" }).click();
    await screenTitle(restarted, "Todos").waitFor();
    await eventually(() => todoRows(restarted)).toEqual(["Back again"]);
  });

  it("renders only the rows of a long list near the screen, and goes back to its top", async () => {
    // Numbered 1 to 3000 and written before the host starts, so that the first load already has
    // the whole list.
    const lines = Array.from({ length: 3000 }, (_, index) => `Todo number ${index + 1}`);
    await writeFile(join(session.dataDir, "todo.txt"), lines.join("\n"));
    const page = await session.open();
    await loginLocally(page);
    await page.locator(".todo-list-tile", { hasText: "Todo number 1" }).first().waitFor();
    await expect(page.locator(".todo-list-tile").count()).resolves.toBeLessThan(200);
    const content = page.locator(".page-current .page-content");
    // The browser stops at the lowest position it can reach, so the full height is a simple way to
    // ask for the end. Of the numbers up to 3000 only 999 itself contains "999" right after
    // "number ", so the next wait needs no `first()`.
    await content.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    // The list is sorted: "999" comes last.
    await page.locator(".todo-list-tile", { hasText: "Todo number 999" }).waitFor();
    await page.locator(".page-current .navbar-large-collapsed").waitFor();
    await screenshot(page, "light-todo-list-collapsed");
    // The limit has to hold at the far end as well, not only for the rows of the first screen.
    await expect(page.locator(".todo-list-tile").count()).resolves.toBeLessThan(200);

    // Scrolled down, the main button takes the list back to its top.
    await expect(page.locator(".add-todo").count()).resolves.toBe(0);
    await page.locator(".go-to-top").click();
    await page.locator(".todo-list-tile", { hasText: "Todo number 1" }).first().waitFor();
    await page.locator(".add-todo").waitFor();
    // Read once, after the rows at the top and the add button have come back.
    await expect(content.evaluate((element) => element.scrollTop)).resolves.toBe(0);
    await page.locator(".add-todo").click();
    await screenTitle(page, "Create").waitFor();
    await page.goBack();
    // A new todo without a description asks before it is dropped.
    await answerDialog(page, "Create todo", "Cancel");
    await screenTitle(page, "Todos").waitFor();
  });

  it("synchronises on pull-to-refresh", async () => {
    const page = await session.open();
    await loginLocally(page);
    // Written after the login, so the pull has something new to fetch.
    await writeFile(join(session.dataDir, "todo.txt"), "Pulled in\n");
    const content = page.locator(".page-current .page-content");
    const box = await content.boundingBox();
    // Playwright gives null for an element that is not visible; stopping here names the cause and
    // lets the code below use `box` without further checks.
    if (box === null) throw new Error("The list has no box");
    // Below the title bar, pulled down by 300 units.
    const x = box.x + box.width / 2;
    await touchDrag(page, { x, y: box.y + 250 }, { x, y: box.y + 550 });
    await eventually(() => todoRows(page)).toEqual(["Pulled in"]);
  });
});
