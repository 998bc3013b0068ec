import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Filter } from "../src/filter/model/filter";
import { ListGroup } from "../src/filter/model/list_group";
import type { DavServer } from "../src/webdav/testing/dav_server";
import { startWebDAVServer } from "../src/webdav/testing/webdav_server_fixture";
import { expectAccessible } from "./support/accessibility";
import { AppSession } from "./support/app_session";
import { eventually } from "./support/eventually";
import { loginLocally } from "./support/local_login";
import type { ColorScheme } from "./support/phone_browser";
import { screenTitle, screenshot } from "./support/screens";
import { storeData, storedFilterNames } from "./support/stored_data";
import { storedSettings } from "./support/stored_settings";
import { swipeRow } from "./support/row_swipe";
import { expectTouchTargets } from "./support/touch_targets";
import { answerDialog, openDialog, titleBarBack } from "./support/todo_edit_screen";
import { loginToServer } from "./support/webdav_login";

vi.setConfig({ testTimeout: 90_000, hookTimeout: 60_000 });

/**
 * The entries whose text is the same in every run, in screen order. The list stops before the
 * local path, which differs with each session's directory and is matched by a pattern instead.
 */
const entryTexts = [
  "Filter",
  "Default order ascending",
  "Default filter all",
  "Default grouping none",
  "—",
  "Todo",
  "Enable auto creation date If enabled, a creation date is automatically added to new todos.",
  "—",
  "Interaction",
  "Enable swipe left action If enabled, you can swipe left on a item to perform an action.",
  "Enable swipe right action If enabled, you can swipe right on a item to perform an action.",
  "—",
  "Storage",
  "Todo filename todo.txt",
];

function settingsEntries(page: Page): Promise<string[]> {
  return page
    .locator(".page-current .settings-view > *")
    .evaluateAll((elements) =>
      elements.map((element) =>
        element.tagName === "HR"
          ? "—"
          : [...element.querySelectorAll(".settings-item-title, .settings-item-subtitle")]
              .map((part) => part.textContent ?? "")
              .join(" ") ||
            (element.textContent ?? ""),
      ),
    );
}

/**
 * Looks for the title in the title element alone, so a subtitle that mentions the same words does
 * not match. The text matches as a substring, so a title passed here has to fit one row only, or
 * Playwright's strict mode rejects the action.
 */
function entry(page: Page, title: string): Locator {
  return page.locator(".page-current .settings-item", {
    has: page.locator(".settings-item-title", { hasText: title }),
  });
}

function entrySwitch(page: Page, title: string): Locator {
  return entry(page, title).locator(".toggle");
}

/**
 * The state is read from the input inside the toggle, while taps go to the toggle around it.
 */
function switchChecked(page: Page, title: string): Promise<boolean> {
  return entrySwitch(page, title).locator("input").isChecked();
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Open drawer" }).click();
  await page.locator(".navigation-drawer.modal-in").waitFor();
  await page.locator(".drawer-entry", { hasText: "Settings" }).click();
  await screenTitle(page, "Settings").waitFor();
  // The drawer has to be gone before a caller acts, as it would otherwise lie over the settings
  // and take the taps.
  await page.locator(".navigation-drawer").waitFor({ state: "detached" });
}

async function backToTodos(page: Page): Promise<void> {
  await titleBarBack(page).click();
  await screenTitle(page, "Todos").waitFor();
}

/**
 * Limited to the current page, because a page that is being left can stay in the document for a
 * while.
 */
function row(page: Page, text: string): Locator {
  return page.locator(".page-current .todo-list-tile", { hasText: text });
}

function swipeLeftwards(page: Page, text: string): Promise<void> {
  return swipeRow(page, row(page, text), "leftwards");
}

describe("the settings screen", () => {
  let session: AppSession;
  beforeEach(async () => {
    session = await AppSession.create();
  });
  afterEach(async () => {
    await session.close();
  });

  // Seeds file and settings before the app opens, so that it starts with them, and returns with
  // the local login done. The lines are joined without a final newline, and an empty array gives
  // an empty file.
  async function start(
    lines: string[],
    settings: Record<string, string> = {},
    colorScheme: ColorScheme = "light",
  ): Promise<Page> {
    await writeFile(join(session.dataDir, "todo.txt"), lines.join("\n"));
    await storeData(session.dataDir, { settings });
    const page = await session.open(colorScheme);
    await loginLocally(page);
    return page;
  }

  it.each(["light", "dark"] as const)(
    "lists its entries in order and explains the storage values, %s",
    async (scheme) => {
      const page = await start([], {}, scheme);
      await openSettings(page);
      const entries = await settingsEntries(page);
      // The first 14 entries are compared literally and the remaining seven separately, so
      // together the two checks cover the whole list and an extra entry anywhere fails.
      expect(entries.slice(0, entryTexts.length)).toEqual(entryTexts);
      expect(entries.slice(entryTexts.length)).toEqual([
        expect.stringMatching(/^Local path \/.+\/$/),
        "—",
        "App",
        "Reinitialization Reinitialization of the app.",
        "—",
        "Others",
        "About",
      ]);
      // The local backend has no remote path.
      await expect(entry(page, "Remote path").count()).resolves.toBe(0);
      await expectAccessible(page, "the settings screen");
      await expectTouchTargets(page, "the settings screen");
      // The switches are reachable by the keyboard and named after their rows.
      const autoDate = page.getByRole("checkbox", { name: "Enable auto creation date" });
      await autoDate.focus();
      await page.keyboard.press("Space");
      // Settings are stored as strings, hence "true" and not a boolean. The write follows the key
      // press at some later moment, so it is polled.
      await eventually(
        async () => (await storedSettings(session.dataDir))["autoCreationDateEnabled"],
      ).toBe("true");
      await expect(switchChecked(page, "Enable auto creation date")).resolves.toBe(true);
      // The focus has to survive the change; a row rebuilt with a new input would lose it and
      // strand a keyboard user.
      await expect(autoDate.evaluate((input) => input === document.activeElement)).resolves.toBe(
        true,
      );
      await screenshot(page, `${scheme}-settings`);

      await entry(page, "Local path").click();
      const dialog = openDialog(page);
      await dialog.locator(".dialog-title", { hasText: "Local path" }).waitFor();
      await expect(dialog.locator(".dialog-text").innerHTML()).resolves.toBe(
        "Changing this value after initializing the app is not supported.<br><br>" +
          "If you want to change this value, you must reinitialize the app.",
      );
      await expectAccessible(page, "the storage information dialog");
      await screenshot(page, `${scheme}-settings-storage-info`);
      // Going back closes the dialog only, and the settings screen has to be there still.
      await page.goBack();
      await page.locator(".dialog").waitFor({ state: "detached" });
      await screenTitle(page, "Settings").waitFor();

      await entry(page, "About").click();
      await screenTitle(page, "About").waitFor();
    },
  );

  it("regroups the todo list by the default grouping chosen in the settings", async () => {
    const page = await start(["Book the train +travel", "File the taxes +papers", "Read a book"]);
    await openSettings(page);
    await entry(page, "Default grouping").click();
    const dialog = page.locator(".choice-dialog.modal-in");
    await dialog.waitFor();
    await expectAccessible(page, "the default grouping dialog");
    await screenshot(page, "light-settings-default-grouping");
    await dialog.getByRole("radio", { name: "Project" }).click();
    // Choosing an option closes the dialog by itself; there is no button to confirm.
    await dialog.waitFor({ state: "detached" });
    await expect(
      entry(page, "Default grouping").locator(".settings-item-subtitle").textContent(),
    ).resolves.toBe("project");
    await eventually(async () => (await storedSettings(session.dataDir))["group"]).toBe("project");

    await backToTodos(page);
    await eventually(() =>
      page.locator(".page-current .todo-list-group-header").allTextContents(),
    ).toEqual(["papers", "travel", "No project"]);
  });

  it("lets the rows follow the swipe preferences at once", async () => {
    // Both directions start switched off, so a swipe that works later can only come from the one
    // switch turned on here.
    const page = await start(["Water the plants"], {
      swipeLeftActionEnabled: "false",
      swipeRightActionEnabled: "false",
    });
    await openSettings(page);
    await expect(switchChecked(page, "Enable swipe left action")).resolves.toBe(false);
    await entrySwitch(page, "Enable swipe left action").tap();
    await eventually(() => switchChecked(page, "Enable swipe left action")).toBe(true);
    await backToTodos(page);
    await swipeLeftwards(page, "Water the plants");
    await eventually(() => readFile(join(session.dataDir, "todo.txt"), "utf8")).toMatch(
      /^x \d{4}-\d\d-\d\d Water the plants$/,
    );
    // Switching one direction on must leave the other as it was.
    await expect(storedSettings(session.dataDir)).resolves.toMatchObject({
      swipeLeftActionEnabled: "true",
      swipeRightActionEnabled: "false",
    });
  });

  it("stores the last value of a quick double toggle of a preference never stored", async () => {
    const page = await start([]);
    await openSettings(page);
    const title = "Enable swipe left action";
    const initially = await switchChecked(page, title);
    // The second change comes before the first has reached the database.
    await entry(page, title).evaluate(async (row) => {
      const toggle = () => row.querySelector<HTMLInputElement>(".toggle input")?.click();
      toggle();
      await new Promise((resolve) => setTimeout(resolve, 0));
      toggle();
    });
    await eventually(() => switchChecked(page, title)).toBe(initially);
    // The switch already shows its final state, but a late write of the first change could still
    // land. The pause gives it time to do so, and the check would then find the wrong value.
    await page.waitForTimeout(500);
    // The key has to exist as well: two changes that cancel out must still store a value, even
    // though it equals the initial one.
    await expect(storedSettings(session.dataDir)).resolves.toMatchObject({
      swipeLeftActionEnabled: String(initially),
    });
  });

  it("reinitialises only once confirmed, keeping the todo file, filters and preferences", async () => {
    const preferences = { group: "project", swipeRightActionEnabled: "false" };
    // Stored apart from the settings, which start writes in a second call to the same directory.
    // The filter has to outlast that call, or the last check on it would fail.
    await storeData(session.dataDir, {
      filters: [new Filter({ name: "Work", group: ListGroup.context })],
    });
    const place = { todoFilename: "todo.txt", localPath: `${session.dataDir}/` };
    const page = await start(["Keep me +safe"], { ...preferences, ...place });
    // Taken after the login, so that it includes whatever the login itself stored, and the
    // cancelled dialog can be held to changing nothing at all.
    const before = await storedSettings(session.dataDir);
    await openSettings(page);

    await entry(page, "Reinitialization").click();
    await openDialog(page).locator(".dialog-title", { hasText: "Reinitialization" }).waitFor();
    await expect(openDialog(page).locator(".dialog-text").textContent()).resolves.toBe(
      "Do you want to reinitializate the app?",
    );
    await expectAccessible(page, "the reinitialisation dialog");
    await screenshot(page, "light-settings-reinitialization");
    await answerDialog(page, "Reinitialization", "Cancel");
    await screenTitle(page, "Settings").waitFor();
    await expect(storedSettings(session.dataDir)).resolves.toEqual(before);

    await entry(page, "Reinitialization").click();
    await answerDialog(page, "Reinitialization", "Reninitialize");
    // The intro's return marks the end of the reinitialisation; settings read earlier could still
    // be the old ones.
    await page.getByRole("heading", { name: "Welcome" }).waitFor();
    const after = await storedSettings(session.dataDir);
    expect(after).toMatchObject(preferences);
    for (const key of ["todoFilename", "localPath", "remotePath"])
      expect(after).not.toHaveProperty(key);
    await expect(storedFilterNames(session.dataDir)).resolves.toEqual(["Work"]);
    await expect(readFile(join(session.dataDir, "todo.txt"), "utf8")).resolves.toBe(
      "Keep me +safe",
    );
  });
});

describe("the settings screen of a server login", () => {
  const login = { username: "alice", password: "wonderland" };
  let shareRoot: string;
  let dav: DavServer;
  let session: AppSession;
  // One server and one share serve the whole group, while each test still gets a session of its
  // own. The directory gets a random suffix, so parallel runs do not collide.
  beforeAll(async () => {
    shareRoot = await mkdtemp(join(tmpdir(), "plumtask-e2e-share-"));
    dav = await startWebDAVServer(shareRoot, login);
  });
  afterAll(async () => {
    // The server stops first, so that it no longer serves the directory while that is being
    // removed.
    await dav.stop();
    await rm(shareRoot, { recursive: true, force: true });
  });
  beforeEach(async () => {
    session = await AppSession.create();
  });
  afterEach(async () => {
    await session.close();
  });

  it("shows the remote path as well, with its information dialog", async () => {
    const page = await session.open();
    // The login is spread last, so its username and password win over any fields of the same name
    // in the server object.
    await loginToServer(page, { ...dav, ...login });
    await screenTitle(page, "Todos").waitFor();
    await openSettings(page);
    const titles = await page.locator(".page-current .settings-item-title").allTextContents();
    // Cuts out the titles from the filename up to, but not including, Reinitialization. Section
    // headings such as App carry no title element and so do not show up in between.
    expect(
      titles.slice(titles.indexOf("Todo filename"), titles.indexOf("Reinitialization")),
    ).toEqual(["Todo filename", "Local path", "Remote path"]);
    await entry(page, "Remote path").click();
    await openDialog(page).locator(".dialog-title", { hasText: "Remote path" }).waitFor();
  });
});
