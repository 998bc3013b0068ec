import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CalendarDate } from "../src/common/calendar_date";
import { Filter } from "../src/filter/model/filter";
import { ListGroup } from "../src/filter/model/list_group";
import { expectAccessible } from "./support/accessibility";
import { AppSession } from "./support/app_session";
import { eventually } from "./support/eventually";
import { loginLocally } from "./support/local_login";
import type { ColorScheme } from "./support/phone_browser";
import { screenTitle, screenshot, todoRows } from "./support/screens";
import { storeData, storedFilterGroups, storedFilterNames } from "./support/stored_data";
import { swipePoints, swipeRow, type SwipeDirection } from "./support/row_swipe";
import { touchDrag } from "./support/touch";
import { touchHold } from "./support/touch_hold";

vi.setConfig({ testTimeout: 120_000, hookTimeout: 60_000 });

/**
 * Settings are stored as text, hence the quoted values.
 */
const swipesOn = { swipeLeftActionEnabled: "true", swipeRightActionEnabled: "true" };

function row(page: Page, text: string): Locator {
  return page.locator(".page-current .todo-list-tile", { hasText: text });
}

function swipe(page: Page, text: string, direction: SwipeDirection) {
  return swipeRow(page, row(page, text), direction);
}

function todoFile(session: AppSession): Promise<string> {
  return readFile(join(session.dataDir, "todo.txt"), "utf8");
}

// Tapped, not clicked: after a touch gesture the toolkit drops the next mouse click.
async function tapDialogButton(page: Page, label: string): Promise<void> {
  await page.locator(".dialog.modal-in .dialog-button", { hasText: label }).tap();
}

/**
 * Scrolled to the end, the last row stands above the floating button, not under it. The
 * list may still be measuring rows on a busy machine, so the end is scrolled to again.
 */
async function expectLastRowClearOfTheButton(page: Page): Promise<void> {
  // Gives how far the row's lower edge reaches below the button's upper edge. A row at 500 with a
  // height of 56 and a button at 560 give -4, which is clear. Scrolling is part of the
  // measurement, so each new try starts from the current end of the list.
  const overlap = async () => {
    await page
      .locator(".page-current .page-content")
      .evaluate((element) => element.scrollTo(0, element.scrollHeight));
    const last = await page.locator(".page-current .todo-list-tile").last().boundingBox();
    const button = await page.locator(".page-current .fab").boundingBox();
    if (last === null || button === null) throw new Error("No last row or no floating button");
    return last.y + last.height - button.y;
  };
  await eventually(overlap).toBeLessThanOrEqual(0);
}

describe("the todo list", () => {
  let session: AppSession;
  beforeEach(async () => {
    session = await AppSession.create();
  });
  afterEach(async () => {
    await session.close();
  });

  // File and settings have to be in place before the app opens. The lines are joined without a
  // final line break, which is why the file texts expected below have none either.
  async function start(
    lines: string[],
    settings: Record<string, string> = swipesOn,
    colorScheme: ColorScheme = "light",
  ): Promise<Page> {
    await writeFile(join(session.dataDir, "todo.txt"), lines.join("\n"));
    await storeData(session.dataDir, { settings });
    const page = await session.open(colorScheme);
    await loginLocally(page);
    // With no lines there is no row to wait for, and the wait would run into its timeout.
    if (lines.length > 0) await page.locator(".page-current .todo-list-tile").first().waitFor();
    return page;
  }

  it("completes a todo by a swipe leftwards and reopens it by another", async () => {
    const page = await start(["Water the plants", "Call mum"]);
    const today = CalendarDate.fromLocal(new Date()).toString();

    await swipe(page, "Water the plants", "leftwards");
    await page.getByText("Todo has marked as completed").waitFor();
    await eventually(() => todoFile(session)).toBe(`x ${today} Water the plants\nCall mum`);
    await eventually(() => todoRows(page)).toEqual(["Call mum", "Water the plants"]);
    await expect(row(page, "Water the plants").getAttribute("class")).resolves.toContain(
      "completed",
    );

    // The same direction undoes it: the mark and the date go, and the line is again as it was
    // seeded.
    await swipe(page, "Water the plants", "leftwards");
    await page.getByText("Todo has marked as not completed").waitFor();
    await eventually(() => todoFile(session)).toBe("Water the plants\nCall mum");
  });

  it("keeps its rows swipeable through many swipes and scrolls", async () => {
    // The padding makes the order of the texts the order of the numbers, and keeps a name from
    // being part of another, as "Chore 1" would be of "Chore 10".
    const lines = Array.from(
      { length: 60 },
      (_, index) => `Chore ${String(index).padStart(2, "0")}`,
    );
    const page = await start(lines);
    const content = page.locator(".page-current .page-content");
    const today = CalendarDate.fromLocal(new Date()).toString();
    // A copy that is brought up to date after each swipe, so each comparison also covers the
    // earlier ones.
    const expected = [...lines];
    // Goes back and forth between the two ends of the list, so that rows are taken out of view and
    // brought back between swipes.
    for (const [index, scrollTo] of [
      [0, 0],
      [59, "bottom"],
      [1, 0],
      [58, "bottom"],
      [2, 0],
    ] as const) {
      // The target is handed over as an argument because the function runs in the page, where the
      // test's variables do not exist.
      await content.evaluate(
        (element, to) => element.scrollTo(0, to === "bottom" ? element.scrollHeight : to),
        scrollTo,
      );
      await row(page, lines[index]!).waitFor();
      // Lets the list settle after the scroll, so that the swipe is not aimed at a row that is
      // still moving.
      await page.waitForTimeout(300);
      if (scrollTo === "bottom") await expectLastRowClearOfTheButton(page);
      await swipe(page, lines[index]!, "leftwards");
      expected[index] = `x ${today} ${lines[index]!}`;
      // Waits for the whole file before the next swipe, so that two changes never overlap.
      await eventually(() => todoFile(session)).toBe(expected.join("\n"));
    }
  });

  it("deletes a todo by a swipe rightwards only once confirmed", async () => {
    const page = await start(["Sort the mail", "Keep me"]);

    await swipe(page, "Sort the mail", "rightwards");
    await page.locator(".dialog.modal-in").waitFor();
    await expect(page.locator(".dialog.modal-in .dialog-title").textContent()).resolves.toBe(
      "Delete todo",
    );
    await expect(page.locator(".dialog.modal-in .dialog-text").textContent()).resolves.toBe(
      "Do you want to delete the todo?",
    );
    await expectAccessible(page, "the delete confirmation");
    await screenshot(page, "light-todo-list-delete-confirmation");
    await tapDialogButton(page, "Cancel");
    await page.locator(".dialog.modal-in").waitFor({ state: "detached" });
    // The list is sorted by text, so "Keep me" comes first although it is second in the file.
    await eventually(() => todoRows(page)).toEqual(["Keep me", "Sort the mail"]);
    // The row is back in its place.
    await eventually(async () => (await row(page, "Sort the mail").boundingBox())?.x).toBe(0);
    // The file already has the expected text; the pause gives a deletion that should not happen
    // time to show.
    await page.waitForTimeout(500);
    await expect(todoFile(session)).resolves.toBe("Sort the mail\nKeep me");

    await swipe(page, "Sort the mail", "rightwards");
    await tapDialogButton(page, "Delete");
    await page.getByText("Todo has been deleted").waitFor();
    await eventually(() => todoFile(session)).toBe("Keep me");
    await eventually(() => todoRows(page)).toEqual(["Keep me"]);
  });

  it("cannot be swiped with both swipe preferences off", async () => {
    const page = await start(["Stay put"], {
      swipeLeftActionEnabled: "false",
      swipeRightActionEnabled: "false",
    });
    for (const direction of ["leftwards", "rightwards"] as const) {
      const { from, to } = await swipePoints(row(page, "Stay put"), direction);
      // The finger stays down while the row is measured. After the release a row that had moved
      // would slide back, and its position would say nothing.
      const finger = await touchHold(page, from, to);
      const box = await row(page, "Stay put").boundingBox();
      expect(box?.x).toBe(0);
      await finger.release();
    }
    await page.waitForTimeout(800);
    await expect(page.locator(".dialog.modal-in").count()).resolves.toBe(0);
    await expect(todoFile(session)).resolves.toBe("Stay put");
  });

  it("swipes only the way a single preference allows", async () => {
    // The other preference is left out altogether, and the test expects that to count as off.
    const page = await start(["One way"], { swipeLeftActionEnabled: "true" });
    const { from, to } = await swipePoints(row(page, "One way"), "rightwards");
    const finger = await touchHold(page, from, to);
    await expect(row(page, "One way").boundingBox()).resolves.toMatchObject({ x: 0 });
    await finger.release();
    await swipe(page, "One way", "leftwards");
    // The pattern checks the form of the date, not its value; the first test covers that.
    await eventually(() => todoFile(session)).toMatch(/^x \d{4}-\d\d-\d\d One way$/);
  });

  it.each(["light", "dark"] as const)(
    "shows groups under headers with dividers between them, %s",
    async (scheme) => {
      const page = await start(
        [
          "(A) 2026-12-01 Plan the trip +travel @home due:2026-12-24",
          "Book the train +travel @phone",
          "2026-11-01 Renew the passport +travel +papers due:2027-01-15",
          "x 2026-12-20 2026-12-02 File the tax return +papers",
          "Buy a present for the long-awaited family reunion at the lake +family @town",
          "Read a book",
        ],
        { ...swipesOn, group: "project" },
        scheme,
      );
      await eventually(() =>
        page.locator(".page-current .todo-list-group-header").allTextContents(),
      ).toEqual(["family", "papers", "travel", "No project"]);
      // Dividers stand between groups, not around them: four headers, three dividers.
      await expect(page.locator(".page-current .todo-list-divider").count()).resolves.toBe(3);
      // Material's heights: one line 56, two lines 72.
      await expect(row(page, "Read a book").boundingBox()).resolves.toMatchObject({ height: 56 });
      await expect(row(page, "Plan the trip").boundingBox()).resolves.toMatchObject({ height: 72 });
      // Text that could be selected would get in the way of a finger held on the row.
      await expect(
        row(page, "Read a book").evaluate((element) => getComputedStyle(element).userSelect),
      ).resolves.toBe("none");
      await expect(page.locator(".page-current .app-bar-subtitle").textContent()).resolves.toBe(
        "No filter",
      );
      await expectAccessible(page, "the todo list");
      await screenshot(page, `${scheme}-todo-list`);

      for (const direction of ["leftwards", "rightwards"] as const) {
        const { from, to } = await swipePoints(row(page, "Plan the trip"), direction);
        // Stops 40 pixels short of halfway, on the side the finger came from. A swipe from 300 to
        // 100 has its middle at 200 and is held at 240. That uncovers enough for the picture but
        // should not trigger the action on release.
        const partway = {
          x: (from.x + to.x) / 2 + (direction === "leftwards" ? 40 : -40),
          y: to.y,
        };
        const finger = await touchHold(page, from, partway);
        await screenshot(page, `${scheme}-todo-list-swipe-${direction}`);
        await finger.release();
      }
      await page.waitForTimeout(500);
      await expect(todoFile(session)).resolves.toContain("(A) 2026-12-01 Plan the trip");
    },
  );

  it("synchronises when pulled down from a row", async () => {
    const page = await start(["Pull from here"]);
    const box = await row(page, "Pull from here").boundingBox();
    if (box === null) throw new Error("No row");
    // Changed behind the app's back once the list is shown, so the new row can only come from a
    // synchronisation.
    await writeFile(join(session.dataDir, "todo.txt"), "Pulled in");
    const x = box.x + box.width / 2;
    // Straight down by 300 pixels with the same x, so that the gesture cannot be taken for a swipe
    // of the row.
    await touchDrag(page, { x, y: box.y + 10 }, { x, y: box.y + 310 });
    await eventually(() => todoRows(page)).toEqual(["Pulled in"]);
  });

  it("opens a todo for editing on a tap, or on Enter for a keyboard", async () => {
    const page = await start(["Open me"]);
    await row(page, "Open me").tap();
    await screenTitle(page, "Edit").waitFor();
    await page.goBack();
    await screenTitle(page, "Todos").waitFor();
    // The row has to be a button to assistive technology, named by its text; that is also how the
    // keyboard step finds it.
    await expect(page.getByRole("button", { name: "Open me" }).count()).resolves.toBe(1);
    await page.getByRole("button", { name: "Open me" }).focus();
    await page.keyboard.press("Enter");
    await screenTitle(page, "Edit").waitFor();
  });

  it("saves the saved filter it shows once changed in the quick filter sheet", async () => {
    // Stored before start is called, which stores the settings in a second step and has to leave
    // the filter in place.
    await storeData(session.dataDir, {
      filters: [new Filter({ name: "Trips", projects: ["travel"] })],
    });
    const page = await start(["Pack +travel @home", "Book +travel @phone"]);
    await page.getByLabel("Open drawer").click();
    await page.locator(".drawer-entry", { hasText: "Filter: Trips" }).click();
    await page.locator(".page-current .app-bar-subtitle", { hasText: "Trips" }).waitFor();
    // This button marks a saved filter shown unchanged. Once the view differs from what is stored,
    // "Save filter" takes its place until it is saved.
    await page.getByLabel("Delete filter").waitFor();

    await page.getByRole("button", { name: "Filter", exact: true }).click();
    const sheet = page.locator(".dialog-sheet.modal-in");
    // The section is found by its heading, because other parts of the sheet may hold chips of the
    // same kind.
    await sheet
      .locator("section", { has: page.getByRole("heading", { name: "Group by", exact: true }) })
      .locator(".generic-choice-chip", { hasText: "context" })
      .tap();
    // With the sheet open, back closes it and stays on the list.
    await page.goBack();
    await sheet.waitFor({ state: "detached" });
    await eventually(() =>
      page.locator(".page-current .todo-list-group-header").allTextContents(),
    ).toEqual(["home", "phone"]);
    await expect(page.getByLabel("Delete filter").count()).resolves.toBe(0);
    await screenshot(page, "light-todo-list-changed-filter");

    await page.getByLabel("Save filter").click();
    await page.getByText("Filter saved").waitFor();
    await page.getByLabel("Delete filter").waitFor();
    await expect(page.getByLabel("Save filter").count()).resolves.toBe(0);
    // Read once, which is enough after the notice and the changed button have shown that the save
    // is done.
    await expect(storedFilterGroups(session.dataDir)).resolves.toEqual(["context"]);
    // The default view is not changed by the saved filter's page.
    await page.getByLabel("Open drawer").click();
    await page.locator(".drawer-entry", { hasText: "Todos" }).click();
    await page.locator(".page-current .app-bar-subtitle", { hasText: "No filter" }).waitFor();
    // The default view is still ungrouped, which shows as a single header.
    await eventually(() =>
      page.locator(".page-current .todo-list-group-header").allTextContents(),
    ).toEqual(["All"]);
  });

  it("starts a new todo with the projects and contexts the list is filtered by", async () => {
    await storeData(session.dataDir, {
      filters: [new Filter({ name: "Calls", projects: ["work"], contexts: ["phone"] })],
    });
    const page = await start(["Call Ann +work @phone"]);
    await page.getByLabel("Open drawer").click();
    await page.locator(".drawer-entry", { hasText: "Filter: Calls" }).click();
    await page.locator(".page-current .app-bar-subtitle", { hasText: "Calls" }).waitFor();
    await page.getByRole("button", { name: "Add todo" }).click();
    await screenTitle(page, "Create").waitFor();
    // The tags are filled in with their signs, projects before contexts, though the filter stores
    // the bare names.
    await eventually(() =>
      page.locator(".page-current .todo-description-text-field").inputValue(),
    ).toBe("+work @phone");
  });

  it("deletes the saved filter it shows and goes back to the default list", async () => {
    await storeData(session.dataDir, {
      filters: [new Filter({ name: "Trips", projects: ["travel"], group: ListGroup.none })],
    });
    const page = await start(["Pack +travel", "Read"]);
    await page.getByLabel("Open drawer").click();
    await page.locator(".drawer-entry", { hasText: "Filter: Trips" }).click();
    await page.locator(".page-current .app-bar-subtitle", { hasText: "Trips" }).waitFor();
    // "Read" has no project and is filtered out; its return further down shows that the filter is
    // really gone.
    await eventually(() => todoRows(page)).toEqual(["Pack +travel"]);
    await expect(page.getByLabel("Save filter").count()).resolves.toBe(0);
    await screenshot(page, "light-todo-list-saved-filter");

    await page.getByLabel("Delete filter").click();
    await expect(page.locator(".dialog.modal-in .dialog-title").textContent()).resolves.toBe(
      "Delete filter",
    );
    await tapDialogButton(page, "Delete");
    await page.getByText("Filter deleted").waitFor();
    await page.locator(".page-current .app-bar-subtitle", { hasText: "No filter" }).waitFor();
    await eventually(() => todoRows(page)).toEqual(["Pack +travel", "Read"]);
    // Checks the stored filters too, since the list alone could look right with the filter still
    // kept.
    await expect(storedFilterNames(session.dataDir)).resolves.toEqual([]);
    await page.getByLabel("Open drawer").click();
    // The drawer has to mark the default list as the current one, not the entry that was deleted.
    await page.locator(".drawer-entry.selected", { hasText: "Todos" }).waitFor();
  });
});
