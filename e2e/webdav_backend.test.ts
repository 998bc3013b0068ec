import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { DavServer } from "../src/webdav/testing/dav_server";
import { startWebDAVServer } from "../src/webdav/testing/webdav_server_fixture";
import { AppSession } from "./support/app_session";
import { contrastRatio } from "./support/contrast";
import { eventually } from "./support/eventually";
import { startPausingProxy } from "./support/pausing_proxy";
import { swipeRow } from "./support/row_swipe";
import { openLogin, screenTitle, screenshot, todoRows } from "./support/screens";
import { storeData } from "./support/stored_data";
import { fillServerFields, loginToServer } from "./support/webdav_login";

vi.setConfig({ testTimeout: 90_000, hookTimeout: 60_000 });

/**
 * The server fixtures and the login form both take their credentials from here, so a login meant
 * to succeed cannot drift from what the server was given.
 */
const login = { username: "alice", password: "wonderland" };

/**
 * Reads what is on screen at this moment without waiting. With no match it gives an empty list,
 * which is how the first test sees that nothing has been validated yet.
 */
function validationMessages(page: Page): Promise<string[]> {
  return page.locator(".page-current .item-input-error-message").allTextContents();
}

/** Logs in to the share from the intro with the right password. */
function loginTo(page: Page, share: DavServer): Promise<void> {
  // The login is spread last, so its username and password win over fields of the same name in the
  // share. A share may be a changed copy, as with the proxy below.
  return loginToServer(page, { ...share, ...login });
}

/** The list's busy badge is gone: the synchronisation after the login has ended. */
function firstSynchronisationDone(page: Page): Promise<void> {
  return page.locator(".loading-badge").waitFor({ state: "detached" });
}

describe("the WebDAV backend", () => {
  let shareRoot: string;
  let dav: DavServer;
  let session: AppSession;

  beforeAll(async () => {
    shareRoot = await mkdtemp(join(tmpdir(), "plumtask-e2e-share-"));
    dav = await startWebDAVServer(shareRoot, login);
  });
  afterAll(async () => {
    // The server stops first, so it is not serving the folder while that is being deleted.
    await dav.stop();
    await rm(shareRoot, { recursive: true, force: true });
  });
  beforeEach(async () => {
    session = await AppSession.create();
  });
  afterEach(async () => {
    await session.close();
  });

  it("validates the four server fields only on Apply, all at once", async () => {
    const page = await session.open();
    await openLogin(page, "webdav");
    await expect(validationMessages(page)).resolves.toEqual([]);
    await page.getByText("Apply").click();
    // The comparison is exact, so it fixes the order of the messages and their number as well as
    // their words.
    await expect(validationMessages(page)).resolves.toEqual([
      "Missing server address",
      "Missing path",
      "Missing username",
      "Missing password",
    ]);
    // The other three fields are still empty and keep their own messages, so from here on the test
    // looks for one message among several.
    await fillServerFields(page, { Server: "127.0.0.1" });
    await page.getByText("Apply").click();
    await expect(validationMessages(page)).resolves.toContain("Missing protocol");
    // This address has its protocol, but also a path, which belongs in the field of its own.
    await fillServerFields(page, { Server: `${dav.server}/dav` });
    await page.getByText("Apply").click();
    await expect(validationMessages(page)).resolves.toContain("Invalid format");
    // Nothing was tried: the intro's login screen is still up and no backend is stored.
    await expect(screenTitle(page, "WebDAV").count()).resolves.toBe(1);
  });

  it("sets the form's trailing icons in from the edge as far as its leading ones, in their colour", async () => {
    const page = await session.open();
    await openLogin(page, "webdav");
    const icons = await page.evaluate(() => {
      const screen = document.querySelector(".page-current");
      // Declared inside the evaluated function because that function runs in the page and cannot
      // reach helpers of the test. Without a current page it gives an empty list, and the length
      // check below fails.
      const drawn = (selector: string) =>
        [...(screen?.querySelectorAll(selector) ?? [])].map((element) => {
          const box = element.getBoundingClientRect();
          return {
            left: box.left,
            right: window.innerWidth - box.right,
            colour: getComputedStyle(element).color,
          };
        });
      return {
        leading: drawn(".login-form .item-media .pt-icon"),
        trailing: drawn(".login-form .icon-button .pt-icon, .login-form .check-box"),
      };
    });
    const names = ["Help: Path", "Show password", "Help: Local path", "Help: Remote path"];
    // Four named buttons and the one check box make five trailing icons.
    expect(icons.trailing).toHaveLength(names.length + 1);
    const inset = icons.leading[0]?.left ?? 0;
    for (const icon of icons.leading) expect(icon.left).toBeCloseTo(inset, 0);
    // The check box's 48-unit target reaches 12 units past the edge of its drawn box.
    const insets = icons.trailing.map((icon) => Math.round(icon.right)).sort((a, b) => a - b);
    // With leading icons at 16, for example, the check box is expected at 4 and the four buttons
    // at 16. The sort above needs its numeric comparison, as the default one compares text and
    // would put 16 before 4.
    const at = Math.round(inset);
    expect(insets).toEqual([at - 12, at, at, at, at]);
    const colour = icons.leading[0]?.colour;
    for (const name of names) {
      const button = page.getByRole("button", { name, exact: true });
      await expect(button.evaluate((element) => getComputedStyle(element).color)).resolves.toBe(
        colour,
      );
      // This measures the whole button, which takes the tap, while the insets above came from the
      // icon drawn inside it.
      const size = await button.boundingBox();
      expect([size?.width, size?.height]).toEqual([48, 48]);
    }
  });

  it.each(["light", "dark"] as const)(
    "draws the certificate check box's outline at 3:1 or more against the screen (%s)",
    async (scheme) => {
      const page = await session.open(scheme);
      await openLogin(page, "webdav");
      const [outline, background] = await page.evaluate(() => {
        const mark = document.querySelector(".page-current .check-box-mark");
        // An error thrown in the page rejects the evaluate call, so a missing check box fails the
        // test with this message.
        if (mark === null) throw new Error("No check box");
        // The colour it is drawn on: that of the nearest element that paints a background.
        let under: Element | null = mark.parentElement;
        // An element without a background of its own computes to this fully transparent black, so
        // the walk goes on to its parent.
        const paints = (element: Element) =>
          getComputedStyle(element).backgroundColor !== "rgba(0, 0, 0, 0)";
        while (under !== null && !paints(under)) under = under.parentElement;
        if (under === null) throw new Error("Nothing under the check box");
        return [getComputedStyle(mark).borderTopColor, getComputedStyle(under).backgroundColor];
      });
      expect(contrastRatio(outline, background)).toBeGreaterThanOrEqual(3);
    },
  );

  it("keeps every typed value and reports a wrong password, then logs in and shows the server's todos", async () => {
    await writeFile(join(shareRoot, "todo.txt"), "Buy milk @shop\nFix the bike +garage\n");
    const page = await session.open();
    await openLogin(page, "webdav");
    await fillServerFields(page, {
      Server: dav.server,
      Path: dav.basePath,
      Username: login.username,
      Password: "wrong",
    });
    await page.getByText("Apply").click();
    const notification = page.locator(".toast.snack-bar-error");
    await notification.waitFor();
    await expect(notification.textContent()).resolves.toContain("UNAUTHORIZED");
    // A failed login must leave the form as it was, the wrong password included, and that password
    // must still be masked.
    await expect(page.getByLabel("Server", { exact: true }).inputValue()).resolves.toBe(dav.server);
    await expect(page.getByLabel("Path", { exact: true }).inputValue()).resolves.toBe(dav.basePath);
    await expect(page.getByLabel("Username", { exact: true }).inputValue()).resolves.toBe(
      login.username,
    );
    await expect(page.getByLabel("Password", { exact: true }).inputValue()).resolves.toBe("wrong");
    await expect(page.getByLabel("Password", { exact: true }).getAttribute("type")).resolves.toBe(
      "password",
    );

    // Only the password is typed again, so this login succeeds only if the other three fields
    // really kept their values.
    await fillServerFields(page, { Password: login.password });
    await page.getByText("Apply").click();
    await screenTitle(page, "Todos").waitFor();
    await eventually(() => todoRows(page)).toEqual(["Buy milk @shop", "Fix the bike +garage"]);
    // The local copy follows the server's file.
    await eventually(() => readFile(join(session.dataDir, "todo.txt"), "utf8")).toMatch(
      /^Buy milk @shop\nFix the bike \+garage\n?$/,
    );
    // The password never reaches the log.
    expect(session.consoleLines.join("\n")).not.toContain(login.password);
  });

  it("synchronises when the app returns to the foreground", async () => {
    await writeFile(join(shareRoot, "todo.txt"), "First todo\n");
    const page = await session.open();
    await loginTo(page, dav);
    await eventually(() => todoRows(page)).toEqual(["First todo"]);
    // A return to the foreground while the first synchronisation still runs starts none.
    await firstSynchronisationDone(page);

    await writeFile(join(shareRoot, "todo.txt"), "First todo\nAdded elsewhere\n");
    // The event is dispatched by hand, so the test does not depend on the browser window really
    // losing and regaining focus.
    await page.evaluate(() => window.dispatchEvent(new Event("focus")));
    // The expected order differs from the file's, where the added line comes last: the list does
    // not follow the order of the lines.
    await eventually(() => todoRows(page)).toEqual(["Added elsewhere", "First todo"]);
  });

  it("merges a change made on the server since the last synchronisation into the next save, and says so", async () => {
    await writeFile(join(shareRoot, "todo.txt"), "Water the plants\nCall mum\n");
    // Stored before the app opens, so that the setting is already there when it starts. The swipe
    // below depends on it.
    await storeData(session.dataDir, { settings: { swipeLeftActionEnabled: "true" } });
    const page = await session.open();
    await loginTo(page, dav);
    await eventually(() => todoRows(page)).toEqual(["Call mum", "Water the plants"]);
    // Written after the list has loaded, so the app's copy lacks this line when the swipe makes it
    // save.
    await writeFile(join(shareRoot, "todo.txt"), "Water the plants\nCall mum\nAdded elsewhere\n");

    const row = page.locator(".page-current .todo-list-tile", { hasText: "Call mum" });
    await swipeRow(page, row, "leftwards");
    await page.getByRole("status").filter({ hasText: "Merged 1 change from the server" }).waitFor();
    await eventually(() => todoRows(page)).toEqual([
      "Added elsewhere",
      "Water the plants",
      "Call mum",
    ]);
    // The date is matched by its shape because it depends on the day of the run. The empty last
    // item is what split leaves after the final line break.
    await eventually(async () =>
      (await readFile(join(shareRoot, "todo.txt"), "utf8")).split("\n"),
    ).toEqual([
      "Water the plants",
      expect.stringMatching(/^x \d{4}-\d\d-\d\d Call mum$/),
      "Added elsewhere",
      "",
    ]);
  });

  it("reports a failed synchronisation as an error notification and keeps the list", async () => {
    // This test stops its server, so it uses one of its own and leaves the shared one running for
    // the tests after it.
    const ownRoot = await mkdtemp(join(tmpdir(), "plumtask-e2e-share-"));
    const ownServer = await startWebDAVServer(ownRoot, login);
    try {
      await writeFile(join(ownRoot, "todo.txt"), "Kept todo\n");
      const page = await session.open();
      await loginTo(page, ownServer);
      await eventually(() => todoRows(page)).toEqual(["Kept todo"]);
      // Without this wait, the first synchronisation could still be running when the server stops,
      // and the error might not come from the return to the foreground.
      await firstSynchronisationDone(page);

      await ownServer.stop();
      await page.evaluate(() => window.dispatchEvent(new Event("focus")));
      const notification = page.locator(".toast.snack-bar-error");
      await notification.waitFor();
      await expect(notification.textContent()).resolves.toContain(
        `Failed to download file /todo.txt from remote ${ownServer.server}`,
      );
      await expect(todoRows(page)).resolves.toEqual(["Kept todo"]);
    } finally {
      // The server has usually been stopped above already. A failure of this second stop is
      // ignored, so that the folder is still removed and an earlier test error is not hidden.
      await ownServer.stop().catch(() => undefined);
      await rm(ownRoot, { recursive: true, force: true });
    }
  });

  it("keeps the busy badge 50 units below the title bar while a slow synchronisation runs and the list scrolls", async () => {
    // The list must be long enough to scroll by 3000 units below.
    const lines = Array.from({ length: 200 }, (_, index) => `Todo number ${index + 1}`);
    await writeFile(join(shareRoot, "todo.txt"), lines.join("\n"));
    const proxy = await startPausingProxy(dav.server);
    try {
      const page = await session.open();
      // Only the address changes to the proxy's; the path and the rest stay those of the shared
      // server.
      await loginTo(page, { ...dav, server: proxy.server });
      // The text also matches numbers such as 10 and 100, hence the first match.
      await page.locator(".todo-list-tile", { hasText: "Todo number 1" }).first().waitFor();

      // The server stops answering: the synchronisation runs until it is let through.
      proxy.pause();
      await page.evaluate(() => window.dispatchEvent(new Event("focus")));
      const badge = page.locator(".loading-badge");
      await badge.waitFor();
      const top = async (selector: string) => (await page.locator(selector).boundingBox())?.y;
      const listTop = await top(".page-current .loading-indicator-wrapper");
      await expect(top(".loading-badge")).resolves.toBeCloseTo((listTop ?? 0) + 50, 0);

      const content = page.locator(".page-current .page-content");
      await content.evaluate((element) => element.scrollTo(0, 3000));
      await page.locator(".page-current .navbar-large-collapsed").waitFor();
      const bar = await page.locator(".page-current .navbar .navbar-inner").boundingBox();
      // With the bar at 0, the badge is expected at 114. The position is polled because it may
      // still be moving while the title collapses.
      await eventually(() => top(".loading-badge")).toBeCloseTo((bar?.y ?? 0) + 64 + 50, 0);
      await screenshot(page, "light-busy-badge-scrolled");

      // The held synchronisation can now finish, and the badge must go with it.
      proxy.resume();
      await badge.waitFor({ state: "detached" });
    } finally {
      await proxy.stop();
    }
  });
});
