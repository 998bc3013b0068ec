import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { expectAccessible } from "./support/accessibility";
import { AppSession } from "./support/app_session";
import { eventually } from "./support/eventually";
import { loginLocally } from "./support/local_login";
import { screenTitle, screenshot } from "./support/screens";
import { storeSetting } from "./support/stored_setting";

vi.setConfig({ testTimeout: 90_000, hookTimeout: 60_000 });

/**
 * The completed line shares "(A)", "2024-04" and "the" with open lines, so a query for any of
 * these would return an extra hit if the filter were ignored.
 */
const todoFile = [
  "(A) Call the plumber +house @phone due:2030-01-15",
  "x 2024-05-01 (A) 2024-04-20 Pay the rent",
  "(B) 2024-04-02 Buy milk @shop",
  "Water the plants",
].join("\n");

async function openSearch(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Search", exact: true }).click();
  await searchField(page).waitFor();
}

/**
 * Limited to the current page, so a field with the same placeholder elsewhere in the document does
 * not match.
 */
function searchField(page: Page) {
  return page.locator(".page-current").getByPlaceholder("Search ...");
}

function clearButton(page: Page) {
  return page.locator(".page-current").getByRole("button", { name: "Clear" });
}

/**
 * Reads the titles present at this moment without waiting for a row, and gives an empty array when
 * there is none. After a change of the query, callers therefore poll it through `eventually`.
 */
function results(page: Page): Promise<string[]> {
  return page.locator(".page-current .todo-search-tile .todo-title").allTextContents();
}

describe("the search screen", () => {
  let session: AppSession;
  beforeEach(async () => {
    session = await AppSession.create();
    // The default view shows open todos only.
    await storeSetting(session.dataDir, "filter", "incompletedOnly");
    await writeFile(join(session.dataDir, "todo.txt"), todoFile);
  });
  afterEach(async () => {
    await session.close();
  });

  it("finds open todos by any piece of their line, never a line the default view hides", async () => {
    const page = await session.open();
    await loginLocally(page);
    await openSearch(page);
    await expect(results(page)).resolves.toEqual([]);
    await expect(clearButton(page).isDisabled()).resolves.toBe(true);

    const field = searchField(page);
    // The priority is not part of the title, so this hit shows that the whole line is searched;
    // the lower-case "a" finding "(A)" shows that case is ignored.
    await field.pressSequentially("(a)");
    // The completed "(A) … Pay the rent" is hidden by the default view.
    await eventually(() => results(page)).toEqual(["Call the plumber +house @phone"]);
    await expect(clearButton(page).isEnabled()).resolves.toBe(true);
    await expectAccessible(page, "the search screen with results");

    // A line break, pressed or inserted, leaves the query as it was.
    await field.press("Enter");
    await page.keyboard.insertText("\n");
    await expect(field.inputValue()).resolves.toBe("(a)");
    await expect(results(page)).resolves.toEqual(["Call the plumber +house @phone"]);

    // Only the completed line contains this word, so the earlier hit has to disappear and nothing
    // may replace it.
    await field.fill("RENT");
    await eventually(() => results(page)).toEqual([]);
    await field.fill(" milk");
    await eventually(() => results(page)).toEqual(["Buy milk @shop"]);
    // Matches the creation date 2024-04-02 of the milk line, which its title does not show.
    await field.fill("2024-04");
    await eventually(() => results(page)).toEqual(["Buy milk @shop"]);

    // Clearing empties the field and the results, and leaves the keyboard up.
    await field.focus();
    await clearButton(page).tap();
    await expect(field.inputValue()).resolves.toBe("");
    await eventually(() => results(page)).toEqual([]);
    await expect(clearButton(page).isDisabled()).resolves.toBe(true);
    await expect(field.evaluate((input) => input === document.activeElement)).resolves.toBe(true);

    await page.locator(".page-current").getByRole("button", { name: "Back" }).click();
    await screenTitle(page, "Todos").waitFor();
  });

  it("follows the todo list as it changes, and a tap on a hit opens it for editing", async () => {
    const page = await session.open();
    await loginLocally(page);
    await openSearch(page);
    await searchField(page).fill("plant");
    await eventually(() => results(page)).toEqual(["Water the plants"]);

    // The new line goes last in the file but is expected first in the results, so the hits are not
    // simply in file order.
    await writeFile(join(session.dataDir, "todo.txt"), `${todoFile}\nRepot the plant +house`);
    // Coming back to the app reads the file again.
    await page.evaluate(() => window.dispatchEvent(new Event("focus")));
    await eventually(() => results(page)).toEqual(["Repot the plant +house", "Water the plants"]);

    // A tap beside the field and the rows closes the keyboard.
    await searchField(page).focus();
    // The field is focused just before, so the loss of focus checked next can only come from this
    // tap.
    await page.touchscreen.tap(195, 700);
    await expect(
      searchField(page).evaluate((input) => input === document.activeElement),
    ).resolves.toBe(false);

    await page.locator(".page-current .todo-search-tile", { hasText: "Repot the plant" }).click();
    await screenTitle(page, "Edit").waitFor();
  });

  it.each(["light", "dark"] as const)("looks right in the %s theme", async (scheme) => {
    const page = await session.open(scheme);
    await loginLocally(page);
    await openSearch(page);
    // A phone has no pointer resting over the title bar.
    await page.mouse.move(195, 800);
    await screenshot(page, `${scheme}-todo-search-empty`);
    await searchField(page).pressSequentially("the");
    // "the" is found in the plumber and the plants lines. Waiting for both keeps the screenshot
    // from catching a half-updated list.
    await eventually(() => results(page)).toHaveLength(2);
    await screenshot(page, `${scheme}-todo-search`);
  });
});
