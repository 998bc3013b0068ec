import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, it, vi } from "vitest";
import { expectAccessible } from "./support/accessibility";
import { AppSession } from "./support/app_session";
import { expectTouchTargets } from "./support/touch_targets";
import type { ColorScheme } from "./support/phone_browser";
import { screenTitle, screenshot } from "./support/screens";

vi.setConfig({ testTimeout: 90_000, hookTimeout: 60_000 });

const todos = [
  "(A) Call the plumber about the leak +house @phone due:2024-06-01",
  "(B) 2024-05-10 Write the quarterly report +work",
  "x 2024-05-12 2024-05-01 Pay the rent",
  "Water the plants 🌱 @home",
  "Plan the summer trip with a description long enough to need a second line on a phone +travel",
].join("\n");

// Every screen and dialog of the shell, kept for a person to look at and checked with axe and
// for the size of its touch targets, in both themes.
describe.each<ColorScheme>(["light", "dark"])("screens in the %s theme", (scheme) => {
  let session: AppSession;
  beforeEach(async () => {
    session = await AppSession.create();
  });
  afterEach(async () => {
    await session.close();
  });

  /** Keeps the screen as it is now and checks it. */
  async function look(page: Page, what: string): Promise<void> {
    // The picture comes first, so it is there to look at even when one of the checks after it
    // throws. The theme goes into its name, as in dark-drawer, which keeps the two runs from
    // overwriting each other.
    await screenshot(page, `${scheme}-${what}`);
    await expectAccessible(page, `${what} (${scheme})`);
    await expectTouchTargets(page, what);
  }

  it("of the intro, the login screens, the list and the drawer", async () => {
    await writeFile(join(session.dataDir, "todo.txt"), todos);
    const page = await session.open(scheme);
    await page.getByRole("heading", { name: "Welcome" }).waitFor();
    await look(page, "intro-welcome");
    await page.getByRole("button", { name: "Next page" }).click();
    await look(page, "intro-local");
    await page.getByRole("button", { name: "Next page" }).click();
    await look(page, "intro-webdav");
    await page.getByRole("button", { name: "Use webdav mode" }).click();
    await screenTitle(page, "WebDAV").waitFor();
    await look(page, "login-webdav");
    // Nothing has been filled in yet, so the form stays open and is looked at in its validation
    // state. The next steps go on using the same form.
    await page.getByRole("button", { name: "Apply" }).click();
    await look(page, "login-webdav-validation");
    await page.getByRole("checkbox", { name: "Allow certificate" }).check();
    await page.getByRole("button", { name: "Show password" }).click();
    await look(page, "login-webdav-checked");
    await page.getByRole("button", { name: "Help: Path" }).click();
    // The class modal-in is awaited rather than the mere presence of the dialog, which could still
    // be opening.
    await page.locator(".info-dialog.modal-in").waitFor();
    await look(page, "info-dialog");
    // The first back closes the dialog, the second the login screen.
    await page.goBack();
    await page.goBack();
    // Leaving the login screen leads back to the pager's last page, and the local mode button is
    // one page before it.
    await page.getByRole("button", { name: "Previous page" }).click();
    await page.getByRole("button", { name: "Use local mode" }).click();
    await screenTitle(page, "Local").waitFor();
    await look(page, "login-local");
    await page.getByLabel("Todo filename").fill("");
    // Leaving the field matters: the notice for an empty filename follows once the typing is over.
    await page.getByLabel("Todo filename").blur();
    await page.getByRole("status").waitFor();
    await look(page, "notification");
    await page.getByRole("status").tap();
    // The bar has to be gone before the walk goes on, or it would appear in the pictures that
    // follow.
    await page.getByRole("status").waitFor({ state: "detached" });
    await page.locator(".local-path-choose").click();
    await page.locator(".directory-picker.modal-in").waitFor();
    await look(page, "directory-picker");
    await page.getByRole("button", { name: "Cancel" }).click();
    // Cancel leaves the picker without a choice, and Apply can be reached only once the picker no
    // longer covers it.
    await page.locator(".directory-picker").waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Apply" }).click();
    await screenTitle(page, "Todos").waitFor();
    // The title can be there before the rows are, so the first row is awaited too.
    await page.locator(".todo-list-tile").first().waitFor();
    await look(page, "todo-list");
    await page.getByRole("button", { name: "Open drawer" }).click();
    await page.locator(".navigation-drawer.modal-in").waitFor();
    await look(page, "drawer");
  });
});
