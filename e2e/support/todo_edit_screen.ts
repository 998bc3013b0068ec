import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { screenTitle } from "./screens";

/** The todo file of the local backend in a fresh data directory. */
export function todoFileText(dataDir: string): Promise<string> {
  return readFile(join(dataDir, "todo.txt"), "utf8").catch(() => "");
}

/** Today's local day as the todo file writes it. */
export function todayText(): string {
  const now = new Date();
  const two = (value: number) => String(value).padStart(2, "0");
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

export async function openCreateScreen(page: Page): Promise<void> {
  await page.locator(".add-todo").click();
  await screenTitle(page, "Create").waitFor();
}

export async function openEditScreen(page: Page, rowText: string): Promise<void> {
  await page.locator(".todo-list-tile", { hasText: rowText }).click();
  await screenTitle(page, "Edit").waitFor();
}

export function descriptionField(page: Page): Locator {
  return page.locator(".page-current .todo-description-text-field");
}

/** A row of the screen by its title. */
export function editItem(page: Page, title: string): Locator {
  return page.locator(".page-current .todo-edit-item", {
    has: page.locator(".todo-edit-item-title", { hasText: title }),
  });
}

export function itemSubtitle(page: Page, title: string): Locator {
  return editItem(page, title).locator(".todo-edit-item-subtitle");
}

/** The title bar's back button of the screen on top. */
export function titleBarBack(page: Page): Locator {
  return page.locator('.page-current .navbar [aria-label="Back"]');
}

export function titleBarButton(page: Page, tooltip: "Save" | "Delete"): Locator {
  return page.locator(`.page-current .navbar button[aria-label="${tooltip}"]`);
}

export function openDialog(page: Page): Locator {
  return page.locator(".dialog.modal-in");
}

export async function answerDialog(page: Page, title: string, button: string): Promise<void> {
  const dialog = openDialog(page);
  await dialog.locator(".dialog-title", { hasText: title }).waitFor();
  await dialog.locator(".dialog-button", { hasText: button }).click();
  // Gone once its closing animation has ended; then its history entry goes back, in its own
  // time, and a back before that would merge with it.
  await page.locator(".dialog").waitFor({ state: "detached" });
  await page.waitForTimeout(200);
}

export function datePicker(page: Page): Locator {
  return page.locator(".todo-date-picker.modal-in");
}

/** Once the picker's closing slide has ended and it has given its answer. */
export async function datePickerClosed(page: Page): Promise<void> {
  await page.locator(".todo-date-picker").waitFor({ state: "detached" });
}

/** Picks a day of the month after the current one in the open date picker. */
export async function pickDayOfNextMonth(page: Page, day: number): Promise<void> {
  const picker = datePicker(page);
  await picker.locator(".calendar-next-month-button").click();
  // The months slide; the shown one is current once the slide has ended.
  await page.waitForTimeout(400);
  await picker
    .locator(
      `.calendar-month-current .calendar-day[data-day="${day}"]:not(.calendar-day-prev):not(.calendar-day-next)`,
    )
    .click();
  await picker.locator("button", { hasText: "OK" }).click();
  await datePickerClosed(page);
}

/** The day of the month after the current one, as the todo file writes it. */
export function dayOfNextMonthText(day: number): string {
  const now = new Date();
  const next = new Date(now.getFullYear(), now.getMonth() + 1, day);
  const two = (value: number) => String(value).padStart(2, "0");
  return `${next.getFullYear()}-${two(next.getMonth() + 1)}-${two(next.getDate())}`;
}

/** A tag or priority sheet by the name of its dialog. */
export function tagSheet(page: Page, dialog: string): Locator {
  return page.locator(`.dialog-sheet.modal-in[data-key="${dialog}"]`);
}

export async function closeTagSheet(page: Page, sheet: Locator): Promise<void> {
  await sheet.getByLabel("Close", { exact: true }).click();
  await page.locator(".dialog-sheet").waitFor({ state: "detached" });
}
