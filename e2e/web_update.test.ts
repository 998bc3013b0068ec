/*
 * Plays the release of a new version by changing the service worker script on disk between two
 * loads of the app. The first load must show no update notice, the second must offer one, and its
 * Reload button must leave the new worker active with none waiting. Each test works on its own
 * copy of the build, served by a session created on that folder.
 */
import { appendFile, cp } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeTempDir } from "../src/testing/temp_dir";
import { expectAccessible } from "./support/accessibility";
import { eventually } from "./support/eventually";
import { screenshot } from "./support/screens";
import { webBuild, WebSession } from "./support/web_session";

vi.setConfig({ testTimeout: 90_000, hookTimeout: 60_000 });

describe("a new version of the web build", () => {
  let temp: Awaited<ReturnType<typeof makeTempDir>>;
  let session: WebSession;
  beforeEach(async () => {
    temp = await makeTempDir("plumtask-web-");
    // The test edits `sw.js`, so it needs a copy; the shared build stays unchanged for other
    // tests.
    await cp(webBuild, temp.path, { recursive: true });
    session = await WebSession.create(temp.path);
  });
  afterEach(async () => {
    // The session goes first, because it uses the folder removed next.
    await session.close();
    await temp.remove();
  });

  it("is taken on at the next start when the user asks for it", async () => {
    const page = await session.openApp();
    await page.getByRole("heading", { name: "Welcome" }).waitFor();
    const firstWorker = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.active?.scriptURL;
    });
    expect(firstWorker).toMatch(/sw\.js$/);
    // No notice while the running version is the newest.
    await expect(page.getByText("A new version is ready").count()).resolves.toBe(0);

    // A comment is enough, since the browser compares the worker script byte by byte and treats
    // any difference as a new version.
    await appendFile(join(temp.path, "sw.js"), "\n// the next version\n");
    await page.reload();
    const notice = page.locator(".update-notice");
    await notice.getByText("A new version is ready").waitFor();
    await expectAccessible(page, "the update notice");
    await screenshot(page, "web-update-notice-light");
    await page.emulateMedia({ colorScheme: "dark" });
    await screenshot(page, "web-update-notice-dark");

    await notice.getByRole("button", { name: "Reload" }).click();
    await page.waitForEvent("load");
    await page.getByRole("heading", { name: "Welcome" }).waitFor();
    await eventually(() =>
      page.evaluate(async () => {
        // Without a registration, `waiting` is undefined rather than null, so the result is false
        // and the polling goes on.
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting === null && registration.active?.state === "activated";
      }),
    ).toBe(true);
    await expect(page.getByText("A new version is ready").count()).resolves.toBe(0);
  });
});
