/*
 * Drives the built web app in a phone-sized browser against a static server and checks what it
 * shows, stores and sends. A new session per test means a new server and browser, so the app
 * starts at its intro with nothing stored. Tests usually go through the local login, act on the
 * screen and poll for the result. To look at or prepare stored files they open the harness, a page
 * of the same origin and browser profile, and one page must be closed before the other opens. The
 * install test takes just the server from the session and brings its own browser.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { expectAccessible } from "./support/accessibility";
import { eventually } from "./support/eventually";
import { loginLocally } from "./support/local_login";
import { openLogin, screenTitle, screenshot, todoRows } from "./support/screens";
import { openSettingsScreen } from "./support/settings_screen";
import {
  descriptionField,
  openCreateScreen,
  openDialog,
  titleBarButton,
} from "./support/todo_edit_screen";
import { withPersistentProfile } from "./support/persistent_profile";
import { expectTouchTargets } from "./support/touch_targets";
import { WebSession } from "./support/web_session";

// One `eventually` may poll for 20 seconds and a test can chain several with page loads between,
// so the limit per test has to be well above that.
vi.setConfig({ testTimeout: 90_000, hookTimeout: 60_000 });

async function addTodo(page: Page, description: string): Promise<void> {
  await openCreateScreen(page);
  await descriptionField(page).fill(description);
  await titleBarButton(page, "Save").click();
  await screenTitle(page, "Todos").waitFor();
}

/** Until the service worker has stored the app for offline starts. */
async function installed(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // `ready` resolves once a worker is active and never rejects; if none registers, the test's
    // own timeout ends the wait.
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state;
  });
}

/**
 * The scheme is switched on the living page, so both pictures show the same state. It goes back to
 * light, the session's default, for the steps that follow.
 */
async function bothSchemes(page: Page, name: string): Promise<void> {
  await screenshot(page, `${name}-light`);
  await page.emulateMedia({ colorScheme: "dark" });
  await screenshot(page, `${name}-dark`);
  await page.emulateMedia({ colorScheme: "light" });
}

function settingsEntry(page: Page, title: string) {
  return page.locator(".page-current .settings-item", { hasText: title });
}

describe("the web build in a browser alone", () => {
  let session: WebSession;
  beforeEach(async () => {
    session = await WebSession.create();
  });
  afterEach(async () => {
    await session.close();
  });

  it("logs in locally, keeps an added todo in the private file system and the preferences in data.db", async () => {
    const page = await session.openApp();
    await loginLocally(page);
    await addTodo(page, "Buy plums +market");
    await eventually(() => todoRows(page)).toEqual(["Buy plums +market"]);
    await openSettingsScreen(page);
    await page.getByRole("checkbox", { name: "Enable auto creation date" }).click();

    // The reload throws away the page's memory but keeps its profile, so the row seen afterwards
    // must come from storage.
    await page.reload();
    await screenTitle(page, "Todos").waitFor();
    await eventually(() => todoRows(page)).toEqual(["Buy plums +market"]);
    await page.close();

    const harness = await session.openHarness();
    // The pattern is tied to the end but not the start: text before the description would pass, a
    // missing final newline or a later line would not.
    await expect(harness.call("fileSystem.readText", "/todo.txt")).resolves.toMatch(
      /Buy plums \+market\n$/,
    );
    await expect(harness.call("app.setting", "autoCreationDateEnabled")).resolves.toBe("true");
  });

  it("is served with its security headers and runs under them and its page's own policy", async () => {
    // Fetched by the test process rather than a page, so the headers are read as sent.
    const answer = await fetch(session.appUrl);
    // Browsers ignore `frame-ancestors` in a meta tag, so this rule has to come as a header.
    expect(answer.headers.get("content-security-policy")).toContain("frame-ancestors 'none'");
    // Allows WebAssembly to be compiled without allowing JavaScript's `eval`.
    expect(answer.headers.get("content-security-policy")).toContain("'wasm-unsafe-eval'");
    expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
    expect(answer.headers.get("referrer-policy")).toBe("no-referrer");
    expect(await answer.text()).toContain('<meta http-equiv="Content-Security-Policy"');
    // What the README tells other hosts to send is what is sent here.
    const readme = await readFile(new URL("../README.md", import.meta.url), "utf8");
    // The whole header value must stand in the README word for word, so a change of the policy
    // needs the same change there.
    expect(readme).toContain(
      `Content-Security-Policy: ${answer.headers.get("content-security-policy") ?? "none"}`,
    );
    const page = await session.openApp();
    await loginLocally(page);
    await addTodo(page, "Under the policy");
    await eventually(() => todoRows(page)).toEqual(["Under the policy"]);
    // The session listens to the console before it navigates, so refusals during the first load
    // are among these lines too.
    const refused = session.consoleLines.filter((line) => /Content Security Policy/i.test(line));
    expect(refused).toEqual([]);
  });

  it("asks once for storage the browser keeps, and says so when it is refused", async () => {
    const page = await session.openApp();
    const granted = await page.evaluate(() => navigator.storage.persisted());
    const notice = page.getByText("The browser did not grant persistent storage", { exact: false });
    // A fresh test profile is not granted it; the request is made at the first start only.
    expect(granted).toBe(false);
    await notice.waitFor();
    await expect(
      page.evaluate(() => localStorage.getItem("plumtask.persistentStorageAsked")),
    ).resolves.not.toBeNull();
    await page.reload();
    await page.getByRole("heading", { name: "Welcome" }).waitFor();
    // Absence cannot be waited for: `count` answers at once and would give 0 before a late notice
    // had its chance to appear.
    await page.waitForTimeout(1000);
    await expect(notice.count()).resolves.toBe(0);
  });

  it("tells a second tab that the database is in use, and keeps the data for when it is free", async () => {
    const first = await session.openApp();
    await loginLocally(first);
    await addTodo(first, "Keep the plums");
    // Opened in the same browser context, so both tabs share one storage and compete for the
    // database.
    const second = await session.openApp();
    await second
      .locator(".toast.snack-bar-error", {
        hasText: "it is open in another tab or window of plumtask",
      })
      .first()
      .waitFor();
    // The first tab must be gone before the reload, or the second would find the database still in
    // use.
    await first.close();
    await second.reload();
    await screenTitle(second, "Todos").waitFor();
    await eventually(() => todoRows(second)).toEqual(["Keep the plums"]);
  });

  it("starts offline after one visit and shows the list", async () => {
    const page = await session.openApp();
    await loginLocally(page);
    await addTodo(page, "Water the plum tree");
    // Must come before the network is cut; otherwise the reload could find no stored app to start
    // from.
    await installed(page);
    await (await session.browserContext()).setOffline(true);
    await page.reload();
    await screenTitle(page, "Todos").waitFor();
    await eventually(() => todoRows(page)).toEqual(["Water the plum tree"]);
  });

  it("passes the browser's install criteria from its sub-path", async () => {
    await withPersistentProfile(async (context) => {
      const page = await context.newPage();
      await page.goto(session.appUrl);
      await page.getByRole("heading", { name: "Welcome" }).waitFor();
      await installed(page);
      const cdp = await context.newCDPSession(page);
      const manifest = await cdp.send("Page.getAppManifest", {});
      expect(manifest.errors).toEqual([]);
      // `appUrl` ends in a slash, so the expected address ends in /apps/plumtask/app.webmanifest.
      expect(manifest.url).toBe(`${session.appUrl}app.webmanifest`);
      // Further manifest fields are accepted; without any manifest text the empty object fails the
      // match.
      expect(JSON.parse(manifest.data ?? "{}")).toMatchObject({
        name: "plumtask",
        display: "standalone",
        orientation: "portrait",
      });
      const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
      expect(installabilityErrors).toEqual([]);
    });
  });

  it("exports the todo file as a download and imports one in place of the list", async () => {
    const page = await session.openApp();
    await loginLocally(page);
    await addTodo(page, "Pick plums");
    await openSettingsScreen(page);
    await expectAccessible(page, "the settings screen of the web build");
    await expectTouchTargets(page, "the settings screen of the web build");
    await settingsEntry(page, "Import todo file").scrollIntoViewIfNeeded();
    await bothSchemes(page, "web-settings");

    // Waiting begins before the click, so that a quick download event is not missed; the file
    // chooser below is handled the same way.
    const downloading = page.waitForEvent("download");
    await settingsEntry(page, "Export todo file").click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe("todo.txt");
    const exported = await download.createReadStream();
    // The chunks are joined before decoding, as a character of several bytes may be split between
    // two of them.
    const chunks: Buffer[] = [];
    for await (const chunk of exported) chunks.push(chunk as Buffer);
    expect(Buffer.concat(chunks).toString("utf8")).toMatch(/Pick plums\n$/);

    const choosing = page.waitForEvent("filechooser");
    await settingsEntry(page, "Import todo file").click();
    await (
      await choosing
    ).setFiles({
      name: "phone.txt",
      mimeType: "text/plain",
      buffer: Buffer.from("(A) Jam the plums\r\nx 2026-01-02 Sell jam\n"),
    });
    const dialog = openDialog(page);
    await dialog.getByText("The 2 todos of the file replace the 1 todo of the list.").waitFor();
    await expectAccessible(page, "the import question");
    await dialog.locator(".dialog-button", { hasText: "Import" }).click();
    await page.getByText("Imported 2 todos").waitFor();
    await page.close();

    const harness = await session.openHarness();
    await expect(harness.call("fileSystem.readText", "/todo.txt")).resolves.toBe(
      "(A) Jam the plums\nx 2026-01-02 Sell jam\n",
    );
  });

  it("shows the private file system's root as the local path and picks a folder in it", async () => {
    const harness = await session.openHarness();
    // Work is made first, yet the picker is expected to list Notes first, so the rows do not
    // follow the order of creation.
    for (const folder of ["/Work", "/Notes"]) await harness.call("fixture.makeDirectory", folder);
    await harness.page.close();
    const page = await session.openApp();
    await openLogin(page, "local");
    // The pattern is anchored because a plain "/" would match any path, "/Work/" included.
    await page.locator(".local-path-input .item-footer", { hasText: /^\/$/ }).waitFor();
    await page.locator(".local-path-choose").click();
    await page.locator(".directory-picker.modal-in").waitFor();
    // The database's own storage, made at the start, is not offered.
    await eventually(() => page.locator(".directory-picker-row").allTextContents()).toEqual([
      "Notes",
      "Work",
    ]);
    await bothSchemes(page, "web-directory-picker");
    await page.locator(".directory-picker-row", { hasText: "Work" }).click();
    // The picker must have entered the folder before Choose is clicked, or the root could be
    // picked instead.
    await page.locator(".directory-picker-path", { hasText: "/Work/" }).waitFor();
    await page.getByRole("button", { name: "Choose" }).click();
    await page.locator(".local-path-input .item-footer", { hasText: "/Work/" }).waitFor();
    await page.getByText("Apply").click();
    await screenTitle(page, "Todos").waitFor();
    await addTodo(page, "Sort the notes");
    await page.close();
    const again = await session.openHarness();
    await expect(again.call("fileSystem.readText", "/Work/todo.txt")).resolves.toBe(
      "Sort the notes\n",
    );
  });

  it("shows the certificate switch off and says why", async () => {
    const page = await session.openApp();
    await openLogin(page, "webdav");
    const certificate = page.getByRole("checkbox", { name: "Allow certificate" });
    // `isDisabled` waits for the checkbox to exist but not for its state to change, so it must be
    // disabled when first read.
    await expect(certificate.isDisabled()).resolves.toBe(true);
    await page
      .getByText(
        "Not available in the browser: a server's certificate must be trusted by the browser itself.",
      )
      .waitFor();
    await expectAccessible(page, "the WebDAV login of the web build");
    await bothSchemes(page, "web-webdav-login");
  });
});
