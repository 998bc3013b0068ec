import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, it, vi } from "vitest";
import { AppSession } from "./support/app_session";
import type { ColorScheme } from "./support/phone_browser";
import { screenTitle, screenshot } from "./support/screens";

vi.setConfig({ testTimeout: 90_000, hookTimeout: 60_000 });

const todos = [
  "(A) Call the plumber about the leak +house @phone due:2024-06-01",
  "(B) 2024-05-10 Write the quarterly report +work",
  "x 2024-05-12 2024-05-01 Pay the rent",
  "Water the plants @home",
  "Plan the summer trip with a description long enough to need a second line on a phone +travel",
].join("\n");

// Screens kept for a person to look at, in both themes.
describe.each<ColorScheme>(["light", "dark"])("screenshots in the %s theme", (scheme) => {
  let session: AppSession;
  beforeEach(async () => {
    session = await AppSession.create();
  });
  afterEach(async () => {
    await session.close();
  });

  it("of the intro, the login screens, the list and the drawer", async () => {
    await writeFile(join(session.dataDir, "todo.txt"), todos);
    const page = await session.open(scheme);
    await page.getByRole("heading", { name: "Welcome" }).waitFor();
    await screenshot(page, `${scheme}-intro-welcome`);
    await page.getByLabel("Next page").click();
    await screenshot(page, `${scheme}-intro-local`);
    await page.getByLabel("Next page").click();
    await screenshot(page, `${scheme}-intro-webdav`);
    await page.getByText("Use webdav mode").click();
    await screenTitle(page, "WebDAV").waitFor();
    await page.getByText("Apply").click();
    await screenshot(page, `${scheme}-login-webdav-validation`);
    await page.getByLabel("Help: Path").click();
    await screenshot(page, `${scheme}-info-dialog`);
    // The first back closes the dialog, the second the login screen.
    await page.goBack();
    await page.goBack();
    await page.getByLabel("Previous page").click();
    await page.getByText("Use local mode").click();
    await screenTitle(page, "Local").waitFor();
    await screenshot(page, `${scheme}-login-local`);
    await page.locator(".local-path-choose").click();
    await page.locator(".directory-picker").waitFor();
    await screenshot(page, `${scheme}-directory-picker`);
    await page.getByText("Cancel").click();
    await page.locator(".directory-picker").waitFor({ state: "detached" });
    await page.getByText("Apply").click();
    await screenTitle(page, "Todos").waitFor();
    await screenshot(page, `${scheme}-todo-list`);
    await page.getByLabel("Open drawer").click();
    await page.locator(".navigation-drawer.modal-in").waitFor();
    await screenshot(page, `${scheme}-drawer`);
  });
});
