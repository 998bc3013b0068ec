import type { Page } from "playwright-core";
import { openLogin } from "./screens";

export interface ServerLogin {
  readonly server: string;
  readonly basePath: string;
  readonly username: string;
  readonly password: string;
}

/** Types into the server login's fields by their labels, then puts the keyboard away. */
export async function fillServerFields(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(fields))
    await page.getByLabel(label, { exact: true }).fill(value);
  // A tap outside the fields puts the keyboard away, and Apply is back.
  await page.locator(".page-current .block-title", { hasText: "Server connection" }).click();
}

/** Logs in to a WebDAV share from the intro, as a person types it, and applies. */
export async function loginToServer(page: Page, login: ServerLogin): Promise<void> {
  await openLogin(page, "webdav");
  await fillServerFields(page, {
    Server: login.server,
    Path: login.basePath,
    Username: login.username,
    Password: login.password,
  });
  await page.getByText("Apply").click();
}
