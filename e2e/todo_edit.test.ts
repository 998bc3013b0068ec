import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import Database from "better-sqlite3";
import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { expectAccessible } from "./support/accessibility";
import { AppSession } from "./support/app_session";
import { eventually } from "./support/eventually";
import { loginLocally } from "./support/local_login";
import type { ColorScheme } from "./support/phone_browser";
import { screenTitle, screenshot, todoRows } from "./support/screens";
import {
  answerDialog,
  closeTagSheet,
  tagSheet,
  datePicker,
  datePickerClosed,
  dayOfNextMonthText,
  descriptionField,
  editItem,
  itemSubtitle,
  openCreateScreen,
  openDialog,
  openEditScreen,
  pickDayOfNextMonth,
  titleBarBack,
  titleBarButton,
  todayText,
  todoFileText,
} from "./support/todo_edit_screen";

// Both limits are in milliseconds. Vitest's default of five seconds for a test could cut off one
// that starts the app, logs in and walks through several screens.
vi.setConfig({ testTimeout: 120_000, hookTimeout: 60_000 });

describe("the create and edit screen", () => {
  let session: AppSession;
  beforeEach(async () => {
    session = await AppSession.create();
  });
  afterEach(async () => {
    await session.close();
  });

  async function openWith(lines: string, colorScheme: ColorScheme = "light"): Promise<Page> {
    await writeFile(join(session.dataDir, "todo.txt"), lines);
    const page = await session.open(colorScheme);
    await loginLocally(page);
    return page;
  }

  it("adds a todo with a typed description and project, a picked context and due date", async () => {
    const page = await openWith("Older todo @store @home\n");
    await openCreateScreen(page);
    // Focused at once, so typing goes straight into the description.
    await page.keyboard.type("Buy milk");
    // A typed line break is no part of the description.
    await page.keyboard.press("Enter");
    await page.keyboard.type(" now");
    // The value is passed as a function so that it can be read again until it matches; the page
    // handles keystrokes in its own time.
    await eventually(() => descriptionField(page).inputValue()).toBe("Buy milk now");

    await editItem(page, "Projects").locator(".todo-edit-item-main").click();
    const projects = tagSheet(page, "TodoProjectTagDialog");
    // The project is typed with its plus sign, but the chip and the row's subtitle show the bare
    // "shop". The sign comes back in the description, as "+shop".
    await projects.locator(".tag-entry-field").fill("+shop");
    await projects.getByRole("button", { name: "Add" }).click();
    await projects.locator(".generic-choice-chip.selected", { hasText: "shop" }).waitFor();
    // The sheet must be gone before the next row is clicked, since it lies over the screen.
    await closeTagSheet(page, projects);
    await eventually(() => itemSubtitle(page, "Projects").textContent()).toBe("shop");

    await editItem(page, "Contexts").locator(".todo-edit-item-main").click();
    const contexts = tagSheet(page, "TodoContextTagDialog");
    await contexts.locator(".generic-choice-chip", { hasText: "store" }).click();
    await closeTagSheet(page, contexts);
    await eventually(() => itemSubtitle(page, "Contexts").textContent()).toBe("store");

    await editItem(page, "Due date").locator(".todo-edit-item-main").click();
    await datePicker(page).waitFor();
    // A day of next month lies after today whatever the date of the run, so the picker cannot have
    // it disabled. Day 15 exists in every month.
    await pickDayOfNextMonth(page, 15);
    const due = dayOfNextMonthText(15);
    await eventually(() => itemSubtitle(page, "Due date").textContent()).toBe(due);
    await eventually(() => itemSubtitle(page, "Key values").textContent()).toBe(`due:${due}`);
    // The tags follow the typed text in the order they were added: project, context, due date.
    const line = `Buy milk now +shop @store due:${due}`;
    await eventually(() => descriptionField(page).inputValue()).toBe(line);

    await titleBarButton(page, "Save").click();
    await screenTitle(page, "Todos").waitFor();
    await page.locator(".toast", { hasText: "Todo saved" }).waitFor();
    await eventually(() => todoFileText(session.dataDir)).toBe(
      `Older todo @store @home\n${line}\n`,
    );
    // The row shows the description without its due tag, and the due date as a chip.
    await eventually(() => todoRows(page)).toContain("Buy milk now +shop @store");
    const row = page.locator(".todo-list-tile", { hasText: "Buy milk now" });
    await row.locator(`.todo-chip-row [title="Due: ${due}"]`).waitFor();
  });

  it("gives a new todo today's creation date when the preference says so", async () => {
    // This first start and login are needed although nothing is edited: they leave data.db behind
    // with its settings table, and a login that the second start can use. Without them
    // better-sqlite3 would create an empty database and the INSERT would fail for want of the
    // table.
    await openWith("");
    // The preference as the settings screen stores it, read at the next start.
    const database = new Database(join(session.dataDir, "data.db"));
    try {
      database
        .prepare("INSERT INTO settings(key, value) VALUES ('autoCreationDateEnabled', 'true')")
        .run();
    } finally {
      // Closed even when the INSERT throws, so that the test holds no connection to the database
      // while the app starts again.
      database.close();
    }
    // There is no login this time; the app goes straight to the list with what the first start
    // stored.
    const page = await session.open();
    await screenTitle(page, "Todos").waitFor();
    await openCreateScreen(page);
    await eventually(() => itemSubtitle(page, "Creation date").textContent()).toBe(todayText());
    await page.keyboard.type("Buy bread");
    await titleBarButton(page, "Save").click();
    await eventually(() => todoFileText(session.dataDir)).toBe(`${todayText()} Buy bread\n`);
  });

  it("keeps pasted text on one line and the cursor where it was", async () => {
    const page = await openWith("");
    await openCreateScreen(page);
    await page.keyboard.type("ab");
    // Puts the cursor between "a" and "b", so that the next steps can tell an insertion at the
    // cursor from one at the end.
    await page.keyboard.press("ArrowLeft");
    // insertText goes through the browser's own editing, as a paste does, and raises the input
    // events the field listens to. The text holds both kinds of line break, and each must vanish
    // without leaving a blank: "ab" becomes "a123b".
    await page.evaluate(() => document.execCommand("insertText", false, "1\n2\r\n3"));
    await eventually(() => descriptionField(page).inputValue()).toBe("a123b");
    // The cursor stays behind the pasted text.
    await page.keyboard.type("x");
    // Had the cursor jumped to the end when the breaks were taken out, the result would be
    // "a123bx".
    await eventually(() => descriptionField(page).inputValue()).toBe("a123xb");
    // Two blanks in a row collapse to one at once.
    await page.keyboard.press("End");
    await page.keyboard.type("  c");
    await eventually(() => descriptionField(page).inputValue()).toBe("a123xb c");
    // The field grows with its text up to three lines, then scrolls.
    const lineHeight = await descriptionField(page).evaluate((field) =>
      parseFloat(getComputedStyle(field).lineHeight),
    );
    // clientHeight counts the padding but not the border. That is why the check adds two line
    // heights to the measured single line instead of expecting three line heights.
    const heightOf = () => descriptionField(page).evaluate((field) => field.clientHeight);
    const oneLine = await heightOf();
    // Four copies add 200 characters, meant to need more than the three lines the field may grow
    // to.
    await page.keyboard.type(" and a text long enough to wrap onto a second line".repeat(4));
    await expect(heightOf()).resolves.toBe(oneLine + 2 * lineHeight);
    // A tap outside the field takes the focus, and so the keyboard, away.
    await page.locator(".page-current .todo-edit-section", { hasText: "Tags" }).tap();
    await eventually(() => page.evaluate(() => document.activeElement?.tagName)).not.toBe(
      "TEXTAREA",
    );
    // The tap took the focus away, and without it the Control+Home below would not reach the
    // field.
    await descriptionField(page).focus();
    // A change from elsewhere leaves the cursor where it was.
    await page.keyboard.press("Control+Home");
    await editItem(page, "Due date").locator(".todo-edit-item-main").click();
    await pickDayOfNextMonth(page, 3);
    await descriptionField(page).focus();
    await page.keyboard.type("y");
    // The anchors do the work: "y" has to be the first character and the due tag the last thing in
    // the field, while ".*" passes over the long text between them.
    await eventually(() => descriptionField(page).inputValue()).toMatch(
      new RegExp(`^ya123xb c and .* due:${dayOfNextMonthText(3)}$`),
    );
  });

  it("asks before leaving with unsaved changes: Save writes, Discard leaves the file as it was", async () => {
    const page = await openWith("Call mom\nWater plants\n");
    await openEditScreen(page, "Call mom");
    // Save is offered only once something has changed. count() reads the page once without
    // waiting, so this relies on openEditScreen having finished.
    await expect(titleBarButton(page, "Save").count()).resolves.toBe(0);
    // press focuses the field before it sends the key, and End moves the cursor behind "mom", so
    // the typing appends.
    await descriptionField(page).press("End");
    await page.keyboard.type(" today");
    await titleBarButton(page, "Save").waitFor();
    // The system back asks first.
    await page.goBack();
    await answerDialog(page, "Save todo", "Save");
    await screenTitle(page, "Todos").waitFor();
    await page.locator(".toast", { hasText: "Todo has been updated" }).waitFor();
    // Just the edited line differs; the other one keeps its place and text.
    await eventually(() => todoFileText(session.dataDir)).toBe("Call mom today\nWater plants\n");

    // The title bar's back button asks the same.
    await openEditScreen(page, "Water plants");
    await descriptionField(page).fill("Water all plants");
    await titleBarBack(page).click();
    await answerDialog(page, "Save todo", "Discard");
    await screenTitle(page, "Todos").waitFor();
    // A write that must not happen cannot be waited for, and the file already holds the expected
    // text. The pause gives a mistaken write time to land before the file is read once.
    await page.waitForTimeout(500);
    await expect(todoFileText(session.dataDir)).resolves.toBe("Call mom today\nWater plants\n");

    // Unchanged, the screen leaves at once.
    await openEditScreen(page, "Water plants");
    await page.goBack();
    await screenTitle(page, "Todos").waitFor();
    await expect(openDialog(page).count()).resolves.toBe(0);
  });

  it("does not save a todo with an empty description, in either mode", async () => {
    const page = await openWith("Call mom\n");
    await openCreateScreen(page);
    await page.goBack();
    // Continue stays on the screen; Cancel, further down, is the answer that leaves without
    // saving.
    await answerDialog(page, "Create todo", "Continue");
    await expect(screenTitle(page, "Create").count()).resolves.toBe(1);
    // Kept open, the screen still asks on the next back.
    await titleBarBack(page).click();
    await answerDialog(page, "Create todo", "Cancel");
    await screenTitle(page, "Todos").waitFor();

    await openEditScreen(page, "Call mom");
    await descriptionField(page).fill("");
    // Emptying the field is a change, but not one that can be saved, so the button stays away.
    await expect(titleBarButton(page, "Save").count()).resolves.toBe(0);
    await page.goBack();
    await answerDialog(page, "Edit todo", "Cancel");
    await screenTitle(page, "Todos").waitFor();
    await page.waitForTimeout(500);
    await expect(todoFileText(session.dataDir)).resolves.toBe("Call mom\n");
    await expect(todoRows(page)).resolves.toEqual(["Call mom"]);
  });

  it("completes with today's date by the done button and reopens", async () => {
    const page = await openWith("(A) Call mom due:2099-01-01\n");
    await openEditScreen(page, "Call mom");
    await eventually(() => itemSubtitle(page, "Completion date").textContent()).toBe("-");
    await page.locator('.done-undone-primary-button [aria-label="Undone"]').click();
    await eventually(() => itemSubtitle(page, "Completion date").textContent()).toBe(todayText());
    await page.locator('.done-undone-primary-button [aria-label="Done"]').click();
    await eventually(() => itemSubtitle(page, "Completion date").textContent()).toBe("-");
    await page.locator('.done-undone-primary-button [aria-label="Undone"]').click();
    await titleBarButton(page, "Save").click();
    await screenTitle(page, "Todos").waitFor();
    // The mark and the date go in front of the priority, which is kept, as is the due tag.
    await eventually(() => todoFileText(session.dataDir)).toBe(
      `x ${todayText()} (A) Call mom due:2099-01-01\n`,
    );
  });

  it("offers no completion date after today and no due date before it; a picked completion date completes", async () => {
    const page = await openWith("Call mom\n");
    await openEditScreen(page, "Call mom");
    // Finds the picker's cell for a day counted from today. setDate carries over month ends, so 31
    // January plus one is 1 February. data-date holds the month counted from zero and without
    // padding: 1 March 2026 is "2026-2-1". A date can stand in the grid of a neighbouring month
    // too, hence first().
    const dayCell = (offset: number) => {
      const day = new Date();
      day.setDate(day.getDate() + offset);
      return datePicker(page)
        .locator(
          `.calendar-day[data-date="${day.getFullYear()}-${day.getMonth()}-${day.getDate()}"]`,
        )
        .first();
    };
    const disabled = (offset: number) =>
      dayCell(offset).evaluate((cell) => cell.classList.contains("calendar-day-disabled"));

    await editItem(page, "Due date").locator(".todo-edit-item-main").click();
    await datePicker(page).waitFor();
    // The two offsets pin the limit to the day: yesterday is refused and today is still allowed.
    await expect(disabled(-1)).resolves.toBe(true);
    await expect(disabled(0)).resolves.toBe(false);
    await datePicker(page).locator("button", { hasText: "Cancel" }).click();
    await datePickerClosed(page);
    await eventually(() => itemSubtitle(page, "Due date").textContent()).toBe("-");

    await editItem(page, "Completion date").locator(".todo-edit-item-main").click();
    await datePicker(page).waitFor();
    // The limit runs the other way here: tomorrow is refused, and today is again the last day
    // allowed.
    await expect(disabled(1)).resolves.toBe(true);
    await expect(disabled(0)).resolves.toBe(false);
    await dayCell(0).click();
    await datePicker(page).locator("button", { hasText: "OK" }).click();
    await datePickerClosed(page);
    await eventually(() => itemSubtitle(page, "Completion date").textContent()).toBe(todayText());
    // Picking a date has the same effect as pressing the done button, so its label has changed
    // too.
    await page.locator('.done-undone-primary-button [aria-label="Done"]').waitFor();
    await titleBarButton(page, "Save").click();
    await eventually(() => todoFileText(session.dataDir)).toBe(`x ${todayText()} Call mom\n`);
  });

  it("clears the due date and deletes after asking", async () => {
    const page = await openWith("Call mom due:2099-01-01\nKeep me\n");
    await openEditScreen(page, "Call mom");
    await editItem(page, "Due date").getByRole("button", { name: "Clear due date" }).click();
    await eventually(() => itemSubtitle(page, "Due date").textContent()).toBe("-");
    // The tag goes from the text together with the blank before it: "Call mom due:2099-01-01"
    // becomes "Call mom".
    await eventually(() => descriptionField(page).inputValue()).toBe("Call mom");
    await titleBarButton(page, "Delete").click();
    // Cancel has to leave the edit screen open, as the next step presses Delete on it again.
    await answerDialog(page, "Delete todo", "Cancel");
    await titleBarButton(page, "Delete").click();
    await answerDialog(page, "Delete todo", "Delete");
    await screenTitle(page, "Todos").waitFor();
    await page.locator(".toast", { hasText: "Todo has been deleted" }).waitFor();
    await eventually(() => todoFileText(session.dataDir)).toBe("Keep me\n");
  });

  // Runs once for each theme. The scheme also starts the screenshot names, so the two runs do not
  // overwrite each other's pictures.
  it.each<ColorScheme>(["light", "dark"])(
    "is accessible and looks right in the %s theme",
    async (scheme) => {
      // The creation date is fixed because the picker opened from it further down has to show
      // March 2026.
      const page = await openWith(
        "(B) 2026-03-02 Call mom +family @phone due:2099-01-01\n",
        scheme,
      );
      await openCreateScreen(page);
      await expectAccessible(page, "the create screen");
      await screenshot(page, `${scheme}-todo-create`);
      await page.goBack();
      await answerDialog(page, "Create todo", "Cancel");

      await openEditScreen(page, "Call mom");
      await expectAccessible(page, "the edit screen");
      await screenshot(page, `${scheme}-todo-edit`);

      await editItem(page, "Priority").locator(".todo-edit-item-main").click();
      const priorities = tagSheet(page, "TodoPriorityTagDialog");
      await priorities.waitFor();
      await expectAccessible(page, "the priority dialog");
      await screenshot(page, `${scheme}-todo-priority-dialog`);
      // The pattern demands the whole text. A plain "A" would match any chip with an "a" in it,
      // since Playwright compares such texts as parts and without regard to case.
      await priorities.locator(".generic-choice-chip", { hasText: /^A$/ }).click();
      await closeTagSheet(page, priorities);
      await eventually(() => itemSubtitle(page, "Priority").textContent()).toBe("A");
      await editItem(page, "Projects").locator(".todo-edit-item-main").click();
      const projects = tagSheet(page, "TodoProjectTagDialog");
      await projects.waitFor();
      await expectAccessible(page, "the project dialog");
      await screenshot(page, `${scheme}-todo-project-dialog`);
      await closeTagSheet(page, projects);

      // March 2026 begins on a Sunday: its 31st stands in a sixth week row.
      await editItem(page, "Creation date").locator(".todo-edit-item-main").click();
      await datePicker(page).waitFor();
      await expectAccessible(page, "the date picker");
      await screenshot(page, `${scheme}-todo-date-picker`);
      // The month counts from zero, so this is 31 March. With six cells before the 1st the month
      // takes 37 cells, two more than five weeks hold. The search is kept to the current month
      // because a neighbouring one may show the same date.
      const lastDay = await datePicker(page)
        .locator('.calendar-month-current .calendar-day[data-date="2026-2-31"]')
        .boundingBox();
      const actions = await datePicker(page).locator(".todo-date-picker-actions").boundingBox();
      // The last week has to end above the buttons, not under them. boundingBox gives null for a
      // cell that is not visible, and that fails the check as well.
      expect(lastDay !== null && actions !== null && lastDay.y + lastDay.height <= actions.y).toBe(
        true,
      );
      await datePicker(page).locator("button", { hasText: "Cancel" }).click();
      await datePickerClosed(page);

      await descriptionField(page).fill("Call mom soon");
      await page.goBack();
      await openDialog(page).waitFor();
      await expectAccessible(page, "the leave dialog");
      await screenshot(page, `${scheme}-todo-leave-dialog`);
      await answerDialog(page, "Save todo", "Discard");

      await openEditScreen(page, "Call mom");
      await titleBarButton(page, "Delete").click();
      await openDialog(page).waitFor();
      await expectAccessible(page, "the delete dialog");
      await answerDialog(page, "Delete todo", "Cancel");
      await descriptionField(page).fill("");
      await page.goBack();
      await openDialog(page).waitFor();
      await expectAccessible(page, "the empty description dialog");
      await answerDialog(page, "Edit todo", "Cancel");
    },
  );
});
