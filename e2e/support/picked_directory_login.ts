import { basename } from "node:path";
import type { Page } from "playwright-core";
import { openLogin, screenTitle } from "./screens";

/**
 * Logs in locally with the todo file in `directory`, picked with the directory picker from
 * the one it opens in, its parent; ends on the todo list.
 */
export async function loginLocallyInPicked(page: Page, directory: string): Promise<void> {
  await openLogin(page, "local");
  await page.locator(".local-path-choose").click();
  await page.locator(".directory-picker-row", { hasText: basename(directory) }).click();
  await page.locator(".directory-picker-path", { hasText: `${directory}/` }).waitFor();
  await page.getByRole("button", { name: "Choose" }).click();
  await page.locator(".local-path-input .item-footer", { hasText: `${directory}/` }).waitFor();
  await page.getByText("Apply").click();
  await screenTitle(page, "Todos").waitFor();
}
