/*
 * Takes saved filters through creating, editing, deleting and swiping, and compares what the
 * screens show with what is in storage. A test stores its settings and filters, opens the app,
 * logs in and goes to the filter list through the drawer. Changes are then looked for in several
 * places: the message, the list's rows, the drawer entries and the stored data. Buttons that
 * follow a touch gesture are tapped, not clicked, so the order of swipes and clicks matters when
 * steps are added.
 */
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Filter } from "../src/filter/model/filter";
import { expectAccessible } from "./support/accessibility";
import { AppSession } from "./support/app_session";
import { eventually } from "./support/eventually";
import { loginLocally } from "./support/local_login";
import type { ColorScheme } from "./support/phone_browser";
import { screenTitle, screenshot } from "./support/screens";
import { storeData, storedFilterGroups, storedFilterNames } from "./support/stored_data";
import { swipeRow } from "./support/row_swipe";
import { touchHold } from "./support/touch_hold";
import {
  answerDialog,
  closeTagSheet,
  editItem,
  itemSubtitle,
  openDialog,
  tagSheet,
  titleBarButton,
} from "./support/todo_edit_screen";

vi.setConfig({ testTimeout: 120_000, hookTimeout: 60_000 });

/**
 * By default the name may be any part of a title, ignoring case: "Home" also finds "Errands on the
 * way home from a long day at work". With `exact` the whole title must match; the name goes into
 * the pattern unescaped, so it must hold no special characters.
 */
function filterRow(page: Page, name: string, exact = false): Locator {
  const title = page.locator(".filter-list-tile-title", {
    hasText: exact ? new RegExp(`^${name}$`) : name,
  });
  return page.locator(".page-current .filter-list-tile", { has: title });
}

/**
 * Gathers the chips of every row that matches, so the name has to single out one filter.
 */
function rowChips(page: Page, name: string): Promise<string[]> {
  return filterRow(page, name).locator(".basic-chip").allTextContents();
}

async function openFilters(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Open drawer" }).click();
  await page.locator(".navigation-drawer.modal-in").waitFor();
  await page.locator(".drawer-entry", { hasText: "Filters" }).click();
  await screenTitle(page, "Filters").waitFor();
}

/**
 * Opens the drawer just to read it and closes it again, so the caller is back on the same screen.
 * The wait for its removal keeps it from covering whatever is clicked next.
 */
async function drawerLabels(page: Page): Promise<string[]> {
  await page.getByRole("button", { name: "Open drawer" }).click();
  await page.locator(".navigation-drawer.modal-in").waitFor();
  const labels = await page.locator(".navigation-drawer .drawer-entry").allTextContents();
  await page.keyboard.press("Escape");
  await page.locator(".navigation-drawer").waitFor({ state: "detached" });
  return labels;
}

/**
 * Picks one entry of a single-choice dialog, which closes by itself on the choice. The text has to
 * match just one entry, as the click refuses several.
 */
async function choose(page: Page, item: string, text: string): Promise<void> {
  await editItem(page, item).locator(".todo-edit-item-main").click();
  await page.locator(".choice-dialog.modal-in .choice-dialog-entry", { hasText: text }).click();
  await page.locator(".choice-dialog").waitFor({ state: "detached" });
}

function swipeRightwards(page: Page, name: string): Promise<void> {
  return swipeRow(page, filterRow(page, name), "rightwards");
}

// Tapped, not clicked: after a touch gesture the toolkit drops the next mouse click.
async function tapDialogButton(page: Page, label: string): Promise<void> {
  await page.locator(".dialog.modal-in .dialog-button", { hasText: label }).tap();
  await page.locator(".dialog").waitFor({ state: "detached" });
}

describe("saved filters", () => {
  let session: AppSession;
  beforeEach(async () => {
    session = await AppSession.create();
  });
  afterEach(async () => {
    await session.close();
  });

  async function start(
    settings: Record<string, string>,
    filters: Filter[] = [],
    scheme: ColorScheme = "light",
  ): Promise<Page> {
    await writeFile(join(session.dataDir, "todo.txt"), "Buy milk +shop @store\nCall mom +family");
    await storeData(session.dataDir, { settings, filters });
    const page = await session.open(scheme);
    await loginLocally(page);
    return page;
  }

  it("creates a filter, shows it in the drawer, and changes it on leaving with Save or Discard", async () => {
    const page = await start({});
    await openFilters(page);
    await page.getByText("0 filter(s)").waitFor();

    // A fresh creation screen has no name: leaving asks first, even unchanged.
    await page.getByRole("button", { name: "Add filter" }).click();
    await screenTitle(page, "Create").waitFor();
    await page.goBack();
    await openDialog(page).getByText("Cannot save a filter with an empty name.").waitFor();
    await answerDialog(page, "Create filter", "Continue");
    // Continue stays on the creation screen with the name still empty, which is why the second way
    // back asks again.
    await expect(screenTitle(page, "Create").count()).resolves.toBe(1);
    await page.goBack();
    await answerDialog(page, "Create filter", "Cancel");
    await screenTitle(page, "Filters").waitFor();
    // Leaving by Cancel must store nothing, not even a nameless filter.
    await expect(storedFilterNames(session.dataDir)).resolves.toEqual([]);

    await page.getByRole("button", { name: "Add filter" }).click();
    await screenTitle(page, "Create").waitFor();
    // Starts from the fixed default, with every choice shown.
    await eventually(() => itemSubtitle(page, "Order").textContent()).toBe("ascending");
    await eventually(() => itemSubtitle(page, "Priorities").textContent()).toBe("-");
    const name = page.locator(".page-current .filter-name-text-field");
    await name.click();
    // Typed with two blanks on purpose, and followed by Enter, to see what the field does with
    // both.
    await page.keyboard.type("My  shop");
    await page.keyboard.press("Enter");
    // The second blank folds away and the line break never arrives.
    await eventually(() => name.inputValue()).toBe("My shop");
    await choose(page, "Order", "Descending");
    await choose(page, "Group by", "Project");
    await editItem(page, "Priorities").locator(".todo-edit-item-main").click();
    const priorities = tagSheet(page, "FilterPriorityTagDialog");
    await priorities.waitFor();
    await expect(priorities.locator(".generic-choice-chip").count()).resolves.toBe(27);
    // The whole text has to match, as a plain "A" would find each chip with that letter in it.
    await priorities.locator(".generic-choice-chip", { hasText: /^A$/ }).click();
    await closeTagSheet(page, priorities);
    await editItem(page, "Projects").locator(".todo-edit-item-main").click();
    const projects = tagSheet(page, "FilterProjectTagDialog");
    await projects.locator(".generic-choice-chip", { hasText: "shop" }).click();
    await closeTagSheet(page, projects);
    // The editing screen gives the bare project name; the chip in the list below shows it with its
    // "+".
    await eventually(() => itemSubtitle(page, "Projects").textContent()).toBe("shop");

    await titleBarButton(page, "Save").click();
    await page.getByText("Filter saved").waitFor();
    await screenTitle(page, "Filters").waitFor();
    await page.getByText("1 filter(s)").waitFor();
    // The chips come in a fixed order: sort order, filter, grouping, priorities, projects. "all"
    // is the one choice that was left at its default.
    await expect(rowChips(page, "My shop")).resolves.toEqual([
      "descending",
      "all",
      "project",
      "A",
      "+shop",
    ]);
    await expect(storedFilterNames(session.dataDir)).resolves.toEqual(["My shop"]);
    await expect(storedFilterGroups(session.dataDir)).resolves.toEqual(["project"]);
    await expect(drawerLabels(page)).resolves.toContain("Filter: My shop");

    await filterRow(page, "My shop").click();
    await screenTitle(page, "Edit").waitFor();
    await choose(page, "Group by", "Context");
    // Leaving by the system back, not by the Save button, is what brings up the question about
    // unsaved changes.
    await page.goBack();
    await openDialog(page)
      .getByText("Filter contains unsaved changes. These will be irrecoverably lost.")
      .waitFor();
    await answerDialog(page, "Save filter", "Save");
    await page.getByText("Filter has been updated").waitFor();
    await screenTitle(page, "Filters").waitFor();
    // Polled, since the title may be back before the row is redrawn with the new grouping.
    await eventually(() => rowChips(page, "My shop")).toContain("context");
    await expect(storedFilterGroups(session.dataDir)).resolves.toEqual(["context"]);

    await filterRow(page, "My shop").click();
    await screenTitle(page, "Edit").waitFor();
    await choose(page, "Group by", "Upcoming");
    await page.goBack();
    await answerDialog(page, "Save filter", "Discard");
    await screenTitle(page, "Filters").waitFor();
    // Upcoming was chosen but discarded, so both the row and the storage must still hold the
    // context saved before.
    await expect(rowChips(page, "My shop")).resolves.toContain("context");
    await expect(storedFilterGroups(session.dataDir)).resolves.toEqual(["context"]);
  });

  it("deletes a filter by a swipe once confirmed, and from its editing screen", async () => {
    const page = await start({ swipeRightActionEnabled: "true" }, [
      new Filter({ name: "Home" }),
      new Filter({ name: "Work" }),
    ]);
    await openFilters(page);
    await page.getByText("2 filter(s)").waitFor();

    await swipeRightwards(page, "Home");
    await openDialog(page).getByText("Do you want to delete the filter?").waitFor();
    // Cancelled first: the swipe alone must delete nothing, in the list or in storage. The second
    // swipe then shows that the row can be swiped again.
    await tapDialogButton(page, "Cancel");
    await expect(filterRow(page, "Home").count()).resolves.toBe(1);
    await expect(storedFilterNames(session.dataDir)).resolves.toEqual(["Home", "Work"]);

    await swipeRightwards(page, "Home");
    await tapDialogButton(page, "Delete");
    await page.getByText("Filter has been deleted").waitFor();
    await page.getByText("1 filter(s)").waitFor();
    await eventually(() => storedFilterNames(session.dataDir)).toEqual(["Work"]);
    await expect(drawerLabels(page)).resolves.not.toContain("Filter: Home");

    // Tapped because a touch gesture came before, the same reason as for the dialog's buttons.
    await filterRow(page, "Work").tap();
    await screenTitle(page, "Edit").waitFor();
    await titleBarButton(page, "Delete").click();
    await answerDialog(page, "Delete filter", "Delete");
    await screenTitle(page, "Filters").waitFor();
    await page.getByText("0 filter(s)").waitFor();
    await expect(storedFilterNames(session.dataDir)).resolves.toEqual([]);
    await expect(drawerLabels(page)).resolves.not.toContain("Filter: Work");
  });

  it("keeps a filter in place against a swipe while the preference is off", async () => {
    const page = await start({ swipeRightActionEnabled: "false" }, [new Filter({ name: "Home" })]);
    await openFilters(page);
    // Measures the tile's parent, taken before the finger goes down, to get the points of the
    // drag.
    const box = await filterRow(page, "Home").locator("xpath=..").boundingBox();
    if (box === null) throw new Error("No filter Home");
    const y = box.y + box.height / 2;
    // The finger crosses 55% of the width, for a row of 400 px from 160 to 380, and stays down, so
    // that a tile following it would be caught out of place.
    const finger = await touchHold(
      page,
      { x: box.x + box.width * 0.4, y },
      { x: box.x + box.width * 0.95, y },
    );
    // Checked while the finger is still down: after the lift a displaced tile might have slid back
    // already.
    await expect(filterRow(page, "Home").boundingBox()).resolves.toMatchObject({ x: 0 });
    await finger.release();
    // There is no event to wait for when nothing happens, so a dialog or the editing screen gets
    // 800 ms to appear. The lift must not count as a tap on the row either.
    await page.waitForTimeout(800);
    await expect(openDialog(page).count()).resolves.toBe(0);
    await expect(screenTitle(page, "Edit").count()).resolves.toBe(0);
    await expect(filterRow(page, "Home").count()).resolves.toBe(1);
    await expect(storedFilterNames(session.dataDir)).resolves.toEqual(["Home"]);
  });

  it.each<ColorScheme>(["light", "dark"])("shows both screens readably (%s)", async (scheme) => {
    // One name is long enough to strain the row's layout, the other filter has projects and
    // contexts and so more chips.
    const page = await start(
      {},
      [
        new Filter({ name: "Errands on the way home from a long day at work" }),
        new Filter({ name: "Home", projects: ["family", "house"], contexts: ["home"] }),
      ],
      scheme,
    );
    await openFilters(page);
    await expectAccessible(page, `the filter list (${scheme})`);
    await screenshot(page, `${scheme}-filter-list`);
    // Needs the exact match, as the longer name contains "home" too.
    await filterRow(page, "Home", true).click();
    await screenTitle(page, "Edit").waitFor();
    await expectAccessible(page, `the filter editing screen (${scheme})`);
    await screenshot(page, `${scheme}-filter-edit`);
  });
});
