import type { Page } from "playwright-core";
import { screenTitle } from "./screens";

/** From the todo list through the drawer to the settings screen. */
export async function openSettingsScreen(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Open drawer" }).click();
  await page.locator(".navigation-drawer.modal-in").waitFor();
  await page.locator(".drawer-entry", { hasText: "Settings" }).click();
  await screenTitle(page, "Settings").waitFor();
  await page.locator(".navigation-drawer").waitFor({ state: "detached" });
}
