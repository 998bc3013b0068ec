/*
 * Checks that the filter list is still scrolled to the same place after one of its filters has
 * been opened and left again. Enough filters are stored before the app opens to make the list
 * scroll; the position is set from within the page and read again after the return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Filter } from "../src/filter/model/filter";
import { AppSession } from "./support/app_session";
import { eventually } from "./support/eventually";
import { loginLocally } from "./support/local_login";
import { screenTitle } from "./support/screens";
import { storeData } from "./support/stored_data";
import { titleBarBack } from "./support/todo_edit_screen";

vi.setConfig({ testTimeout: 90_000, hookTimeout: 60_000 });

describe("the filter list's scroll position", () => {
  let session: AppSession;
  beforeEach(async () => {
    session = await AppSession.create();
  });
  afterEach(async () => {
    await session.close();
  });

  it("is where it was when the editing screen of one of its filters closes", async () => {
    // Padded to two digits, "Filter 00" to "Filter 29", so that the text "Filter 20" finds exactly
    // one row.
    const names = Array.from(
      { length: 30 },
      (_, index) => `Filter ${String(index).padStart(2, "0")}`,
    );
    await storeData(session.dataDir, { filters: names.map((name) => new Filter({ name })) });
    const page = await session.open();
    await loginLocally(page);
    await page.getByRole("button", { name: "Open drawer" }).click();
    await page.locator(".navigation-drawer.modal-in").waitFor();
    await page.locator(".drawer-entry", { hasText: /^Filters$/ }).click();
    await screenTitle(page, "Filters").waitFor();

    const content = page.locator(".page-current .page-content");
    await content.evaluate((element) => element.scrollTo(0, 1200));
    // The browser clamps a position beyond the end, so reaching 1200 also proves that the list is
    // long enough for the test.
    await eventually(() => content.evaluate((element) => element.scrollTop)).toBe(1200);
    const row = page.locator(".page-current .filter-list-tile", { hasText: "Filter 20" });
    await row.click();
    await screenTitle(page, "Edit").waitFor();
    await titleBarBack(page).click();
    await screenTitle(page, "Filters").waitFor();
    // Read once, without polling: the position has to be right already when the title is shown.
    await expect(
      page.locator(".page-current .page-content").evaluate((element) => element.scrollTop),
    ).resolves.toBe(1200);
  });
});
