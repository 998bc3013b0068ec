import type { Page } from "playwright-core";
import { openLogin, screenTitle } from "./screens";

/** From the intro through the local login to the todo list. */
export async function loginLocally(page: Page): Promise<void> {
  await openLogin(page, "local");
  await page.getByText("Apply").click();
  await screenTitle(page, "Todos").waitFor();
}
