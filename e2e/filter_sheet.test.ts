import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { expectAccessible } from "./support/accessibility";
import { AppSession } from "./support/app_session";
import { eventually } from "./support/eventually";
import { loginLocally } from "./support/local_login";
import type { ColorScheme } from "./support/phone_browser";
import { screenshot, todoRows } from "./support/screens";

vi.setConfig({ testTimeout: 90_000, hookTimeout: 60_000 });

const todoFile = [
  "Buy milk +home @shop",
  "Call the plumber +house @phone",
  "Fix the bike +garage @shop",
  "Read a book",
].join("\n");

/**
 * The exact name keeps other buttons whose name merely contains "Filter" from matching. The
 * `modal-in` class is part of the locator, so all later look-ups through it need the sheet to be
 * open.
 */
async function openFilterSheet(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: "Filter", exact: true }).click();
  const sheet = page.locator(".dialog-sheet.modal-in");
  await sheet.waitFor();
  return sheet;
}

function headings(sheet: Locator): Promise<string[]> {
  return sheet.locator("h2, h3").allTextContents();
}

/** The chips under one heading of the sheet. */
function chips(sheet: Locator, heading: string): Locator {
  // The heading is built from the page and not from the sheet because `has` is searched from
  // within each section; a locator starting at the sheet would look for the sheet inside the
  // section and find nothing.
  return sheet
    .locator("section", { has: sheet.page().getByRole("heading", { name: heading, exact: true }) })
    .locator(".generic-choice-chip");
}

/**
 * One reading without a wait, case-sensitive. Callers poll it where the list may still be
 * changing.
 */
function rowsWith(page: Page, word: string): Promise<number> {
  return todoRows(page).then((rows) => rows.filter((row) => row.includes(word)).length);
}

describe("the quick filter sheet", () => {
  let session: AppSession;
  beforeEach(async () => {
    session = await AppSession.create();
  });
  afterEach(async () => {
    await session.close();
  });

  it("filters the list behind it by a context and groups it by project at once", async () => {
    await writeFile(join(session.dataDir, "todo.txt"), todoFile);
    const page = await session.open();
    await loginLocally(page);
    await eventually(() => todoRows(page).then((rows) => rows.length)).toBe(4);

    const sheet = await openFilterSheet(page);
    await expect(headings(sheet)).resolves.toEqual([
      "Filter",
      "Order",
      "Filter",
      "Group by",
      "Priorities",
      "Projects",
      "Contexts",
    ]);
    await expect(chips(sheet, "Priorities").count()).resolves.toBe(27);
    // The contexts come sorted, without their "@" and without repeats: shop is first in the file
    // and occurs twice, yet it is one chip after phone.
    await expect(chips(sheet, "Contexts").allTextContents()).resolves.toEqual(["phone", "shop"]);
    await expectAccessible(page, "the quick filter sheet");
    await screenshot(page, "light-filter-sheet");

    await chips(sheet, "Contexts").filter({ hasText: "shop" }).tap();
    await chips(sheet, "Group by").filter({ hasText: "project" }).tap();
    await expect(
      chips(sheet, "Group by").filter({ hasText: "project" }).getAttribute("aria-pressed"),
    ).resolves.toBe("true");
    // The list behind the sheet follows each tap.
    await eventually(() => rowsWith(page, "@phone")).toBe(0);

    await sheet.getByLabel("Close").click();
    await page.locator(".dialog-sheet").waitFor({ state: "detached" });
    await eventually(() => todoRows(page).then((rows) => rows.length)).toBe(2);
    await expect(rowsWith(page, "Buy milk")).resolves.toBe(1);
    await expect(rowsWith(page, "Fix the bike")).resolves.toBe(1);
    // The sheet saves nothing, and the file stays as it was.
    await expect(readFile(join(session.dataDir, "todo.txt"), "utf8")).resolves.toBe(todoFile);
  });

  it("offers no projects or contexts for a list without any", async () => {
    await writeFile(join(session.dataDir, "todo.txt"), "Read a book\n(B) Water the plants\n");
    const page = await session.open();
    await loginLocally(page);
    const sheet = await openFilterSheet(page);
    // The same headings as for the fuller list, less Projects and Contexts: a section with nothing
    // to offer is left out altogether.
    await expect(headings(sheet)).resolves.toEqual([
      "Filter",
      "Order",
      "Filter",
      "Group by",
      "Priorities",
    ]);
    // A second tap takes the priority back out, and the list shows all rows again.
    const b = chips(sheet, "Priorities").filter({ hasText: /^B$/ });
    // Only "(B) Water the plants" has this priority, so one of the two rows remains.
    await b.tap();
    await eventually(() => todoRows(page).then((rows) => rows.length)).toBe(1);
    await b.tap();
    await eventually(() => todoRows(page).then((rows) => rows.length)).toBe(2);
    // The system back closes the sheet.
    await page.goBack();
    await page.locator(".dialog-sheet").waitFor({ state: "detached" });
  });

  // Dark only, as the first test already takes the light screenshot and checks the light sheet.
  it.each<ColorScheme>(["dark"])("looks right in the %s theme", async (scheme) => {
    await writeFile(join(session.dataDir, "todo.txt"), todoFile);
    const page = await session.open(scheme);
    await loginLocally(page);
    const sheet = await openFilterSheet(page);
    await screenshot(page, `${scheme}-filter-sheet`);
    // A chip is selected before the check, so that the colours of a pressed chip are covered as
    // well.
    await chips(sheet, "Contexts").filter({ hasText: "shop" }).tap();
    await expectAccessible(page, `the quick filter sheet in the ${scheme} theme`);
  });
});
