import { mkdir } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "playwright-core";

const screenshots = fileURLToPath(new URL("../../test-artifacts/screenshots/", import.meta.url));

/** Keeps what the screen shows now, for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await mkdir(screenshots, { recursive: true });
  // Let page transitions and ripples settle first.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${screenshots}${name}.png` });
}

/** From the intro's first page to the login screen of a backend. */
export async function openLogin(page: Page, backend: "local" | "webdav"): Promise<void> {
  await page.getByRole("heading", { name: "Welcome" }).waitFor();
  await page.getByLabel("Next page").click();
  if (backend === "webdav") await page.getByLabel("Next page").click();
  await page.getByText(backend === "local" ? "Use local mode" : "Use webdav mode").click();
  await screenTitle(page, backend === "local" ? "Local" : "WebDAV").waitFor();
}

/** The large title of the screen on top. */
export function screenTitle(page: Page, title: string): Locator {
  return page.locator(".page-current .app-bar-title", { hasText: title });
}

/** The texts of the rows of the todo list, in order. */
export function todoRows(page: Page): Promise<string[]> {
  return page.locator(".todo-list-tile .todo-title").allTextContents();
}
