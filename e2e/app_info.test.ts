/*
 * Walks the About screen, the change log and the licence screens of the running app, once in each
 * colour scheme. A test gets a fresh session, logs in and goes through the drawer and the settings
 * to About; from there it reads rows out of the page and compares them with literals or with the
 * bundled licence table. The navigation helpers return once the title they lead to is shown, so
 * the next step may start at once. The licence list draws its rows lazily, so the helpers for it
 * have to scroll and gather as they go.
 */
import type { Locator, Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import table from "../src/app_info/oss_licenses.json";
import { expectAccessible } from "./support/accessibility";
import { AppSession } from "./support/app_session";
import { loginLocally } from "./support/local_login";
import type { ColorScheme } from "./support/phone_browser";
import { screenTitle, screenshot } from "./support/screens";
import { expectTouchTargets } from "./support/touch_targets";
import { titleBarBack } from "./support/todo_edit_screen";

// Far above Vitest's default of 5 s: a walk through the licence list may take 200 steps with a
// pause of at least 50 ms, which is 10 s of waiting alone.
vi.setConfig({ testTimeout: 120_000, hookTimeout: 60_000 });

async function openAbout(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Open drawer" }).click();
  await page.locator(".navigation-drawer.modal-in").waitFor();
  await page.locator(".drawer-entry", { hasText: "Settings" }).click();
  await screenTitle(page, "Settings").waitFor();
  // The Settings title can show while the drawer is still in the document. Waiting for its removal
  // keeps it from covering the About row.
  await page.locator(".navigation-drawer").waitFor({ state: "detached" });
  await page.locator(".page-current .settings-item", { hasText: "About" }).click();
  await screenTitle(page, "About").waitFor();
}

/**
 * A string in `hasText` matches any part of the title, ignoring case, so the title given must not
 * occur inside another row's title.
 */
function aboutRow(page: Page, title: string): Locator {
  return page.locator(".page-current .app-info-tile", {
    has: page.locator(".app-info-tile-title", { hasText: title }),
  });
}

/**
 * Reads the rows present at this moment without waiting for them. A missing title or subtitle
 * becomes an empty string, so it shows up as a difference in the comparison and not as an
 * exception in the page.
 */
async function aboutRows(page: Page): Promise<string[][]> {
  return page
    .locator(".page-current .app-info-tile")
    .evaluateAll((rows) =>
      rows.map((row) => [
        row.querySelector(".app-info-tile-title")?.textContent ?? "",
        row.querySelector(".app-info-tile-subtitle")?.textContent ?? "",
      ]),
    );
}

async function back(page: Page, title: string): Promise<void> {
  await titleBarBack(page).click();
  await screenTitle(page, title).waitFor();
}

/** Every row of the lazy licence list, title and subtitle, gathered while scrolling down. */
async function licenceRows(page: Page): Promise<string[][]> {
  // Keyed by the row's index in the whole list: each step scrolls half a screen, so the same row
  // is usually read more than once, and a later reading replaces the earlier one.
  const rows = new Map<number, string[]>();
  const content = page.locator(".page-current .page-content");
  // At the end once more, after the list has had time to draw its last rows.
  let endsSeen = 0;
  // The cap of 200 steps ends the walk even if the end is not reached; the rows are then
  // incomplete and the caller's comparison fails.
  for (let step = 0; step < 200 && endsSeen < 2; step++) {
    const shown = await page
      .locator(".page-current .license-list-view [data-index]")
      .evaluateAll((items) =>
        items.map((item) => [
          item.getAttribute("data-index") ?? "",
          item.querySelector(".licence-tile-title")?.textContent ?? "",
          item.querySelector(".licence-tile-subtitle")?.textContent ?? "",
        ]),
      );
    for (const [index, title, subtitle] of shown) rows.set(Number(index), [title!, subtitle!]);
    // Tells whether the position the rows were just read at was the end, and only then scrolls on.
    // The 1 px allowance takes up fractional positions: 1399.5 + 600 against a height of 2000
    // counts as the end.
    const atEnd = await content.evaluate((element) => {
      const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      element.scrollTop += element.clientHeight / 2;
      return end;
    });
    // A list with no rows yet is too short to scroll and so looks like its own end; it does not
    // count until a row has been seen.
    if (atEnd && rows.size > 0) endsSeen++;
    await page.waitForTimeout(atEnd ? 300 : 50);
  }
  // A map keeps the order of first insertion, which need not be the order of the list, so the rows
  // are sorted by index before it is dropped.
  return [...rows.entries()].sort(([a], [b]) => a - b).map(([, row]) => row);
}

/** From the top of the licence list down to the package's row, and a tap on it. */
async function openPackage(page: Page, name: string): Promise<void> {
  const content = page.locator(".page-current .page-content");
  // The search below only goes downwards, and an earlier package may have left the list scrolled
  // past this one.
  await content.evaluate((element) => (element.scrollTop = 0));
  // The whole title has to match: a plain "react" would also find a name such as "react-dom".
  const tile = page.locator(".page-current .licence-tile", {
    has: page.locator(".licence-tile-title", { hasText: new RegExp(`^${escape(name)}$`) }),
  });
  // Stops as soon as the row is in the document, which for a lazy list happens only near its
  // position. After 100 vain steps the next line fails for want of the row.
  for (let step = 0; step < 100 && (await tile.count()) === 0; step++) {
    await content.evaluate((element) => (element.scrollTop += element.clientHeight / 2));
    await page.waitForTimeout(50);
  }
  // In the middle of the screen the row is clear of the bars at its edges when the tap lands.
  await tile.evaluate((element) => element.scrollIntoView({ block: "center" }));
  await tile.tap();
  await screenTitle(page, name).waitFor();
}

/** Nothing on the screen on top reaches past its right edge. */
async function expectNoOverflow(page: Page): Promise<void> {
  // Measures the bar titles only. Text wider than its box has a `scrollWidth` above its
  // `clientWidth`; one pixel is allowed for rounding.
  const wider = await page
    .locator(".page-current .app-bar-title, .page-current .navbar .title")
    .evaluateAll((elements) =>
      elements
        .filter((element) => element.scrollWidth > element.clientWidth + 1)
        .map((element) => element.textContent ?? ""),
    );
  // Comparing the texts and not their number makes a failure name the title that is too wide. No
  // title at all would pass too, so the caller waits for the title first.
  expect(wider).toEqual([]);
}

/**
 * Makes the text match itself inside a regular expression: "a.b" becomes "a\.b", where the bare
 * dot would match any character.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

describe("the About and licence screens", () => {
  let session: AppSession;
  beforeEach(async () => {
    session = await AppSession.create();
  });
  afterEach(async () => {
    await session.close();
  });

  async function start(colorScheme: ColorScheme): Promise<Page> {
    const page = await session.open(colorScheme);
    await loginLocally(page);
    await openAbout(page);
    return page;
  }

  it.each(["light", "dark"] as const)(
    "shows the version and no address that package.json does not give, %s",
    async (scheme) => {
      const page = await start(scheme);
      // The version is a literal here and, without its "v", in the change log check below; a new
      // version has to change both.
      await expect(aboutRows(page)).resolves.toEqual([
        ["Version", "v0.21.1"],
        ["Source code", "-"],
        ["Issue tracker", "-"],
        ["Contact me", "-"],
        ["Donation", "-"],
        ["Licence", "MIT License"],
      ]);
      await expectAccessible(page, "the About screen");
      await expectTouchTargets(page, "the About screen");
      await screenshot(page, `${scheme}-about`);

      // A row without an address is no control, and a tap on it changes nothing.
      for (const title of ["Source code", "Issue tracker", "Contact me", "Donation"]) {
        await expect(aboutRow(page, title).evaluate((row) => row.tagName)).resolves.toBe("DIV");
        await aboutRow(page, title).tap();
      }
      // Nothing signals that a tap did nothing, so a wrongly opened screen or tab gets half a
      // second to appear before the checks.
      await page.waitForTimeout(500);
      await expect(screenTitle(page, "About").count()).resolves.toBe(1);
      expect(page.context().pages()).toHaveLength(1);
      expect(page.url()).not.toMatch(/^mailto:/);

      // Without a web page for it, the change log that comes with the app opens.
      await aboutRow(page, "Version").tap();
      await screenTitle(page, "Changelog").waitFor();
      const changeLog = page.locator(".page-current .change-log-text");
      await expect(changeLog.locator("h2").first().textContent()).resolves.toBe("0.21.1");
      await expect(changeLog.locator("li").count()).resolves.toBeGreaterThan(3);
      await expectAccessible(page, "the change log");
      await screenshot(page, `${scheme}-about-changelog`);
      await back(page, "About");
    },
  );

  it.each(["light", "dark"] as const)(
    "lists every package of the licence table in its order and opens its text, %s",
    async (scheme) => {
      const page = await start(scheme);
      await aboutRow(page, "Licence").tap();
      await screenTitle(page, "Licenses").waitFor();
      await page.locator(".page-current .licence-tile").first().waitFor();
      await expectAccessible(page, "the licence list");
      await expectTouchTargets(page, "the licence list");
      await screenshot(page, `${scheme}-licenses`);

      // The subtitle expected is the repository, else the homepage, else empty. The table's own
      // order is kept, so a missing, doubled or misplaced row fails the comparison.
      const expected = table.map((entry) => [entry.name, entry.repository ?? entry.homepage ?? ""]);
      await expect(licenceRows(page)).resolves.toEqual(expected);

      // Without a licence text the package's description is shown.
      const undescribed = table.find((entry) => entry.licenseText === undefined);
      // Without such a package the description case could not be tested; failing here says so
      // instead of passing over it.
      if (undescribed === undefined) throw new Error("Every package has a licence text");
      await openPackage(page, undescribed.name);
      await expect(page.locator(".page-current .licence-detail-text").textContent()).resolves.toBe(
        undescribed.description,
      );
      await screenshot(page, `${scheme}-license-description`);
      await back(page, "Licenses");

      // The longest name still fits the title bar.
      const longest = table.reduce((a, b) => (b.name.length > a.name.length ? b : a));
      await openPackage(page, longest.name);
      await expectNoOverflow(page);
      await screenshot(page, `${scheme}-license-long-name`);
      await back(page, "Licenses");

      // Should the table have no such entry, `openPackage` fails before the text is compared with
      // undefined.
      const react = table.find((entry) => entry.name === "react");
      await openPackage(page, "react");
      await expect(page.locator(".page-current .licence-detail-text").textContent()).resolves.toBe(
        react?.licenseText,
      );
      await expectAccessible(page, "a licence text");
      await screenshot(page, `${scheme}-license-detail`);
    },
  );
});
