import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { makeTempDir } from "../src/testing/temp_dir";
import { startApacheWebServer, type ApacheWebServer } from "./support/apache_web_server";
import { eventually } from "./support/eventually";
import { launchBrowser, phoneContext } from "./support/phone_browser";
import { screenTitle, todoRows } from "./support/screens";
import { descriptionField, openCreateScreen, titleBarButton } from "./support/todo_edit_screen";
import { webBuild } from "./support/web_session";
import { loginToServer } from "./support/webdav_login";

vi.setConfig({ testTimeout: 90_000, hookTimeout: 60_000 });

const login = { username: "alice", password: "wonderland" };

/** Every value of the secure store's IndexedDB entries, as bytes; runs in the page. */
async function storedSecureStoreBytes(): Promise<number[][]> {
  // The browser receives only this function's source, so nothing from the module around it, such
  // as an import or the login, can be used in here.
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const opening = indexedDB.open("plumtask-secure-store");
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  const values = await new Promise<{ data: ArrayBuffer }[]>((resolve, reject) => {
    const reading = database.transaction("values").objectStore("values").getAll();
    reading.onsuccess = () => resolve(reading.result as { data: ArrayBuffer }[]);
    reading.onerror = () => reject(reading.error);
  });
  // A connection left open would block a later upgrade or deletion of the database.
  database.close();
  return values.map((value) => [...new Uint8Array(value.data)]);
}

async function addTodo(page: Page, description: string): Promise<void> {
  await openCreateScreen(page);
  await descriptionField(page).fill(description);
  await titleBarButton(page, "Save").click();
  // The list is back, but the server's file may still lag behind, so callers poll the file.
  await screenTitle(page, "Todos").waitFor();
}

function loginTo(page: Page, server: string): Promise<void> {
  return loginToServer(page, { server, basePath: "/dav", ...login });
}

describe("the web build with a WebDAV server", () => {
  let temp: Awaited<ReturnType<typeof makeTempDir>>;
  let apache: ApacheWebServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const consoleLines: string[] = [];

  beforeAll(async () => {
    temp = await makeTempDir("plumtask-web-dav-");
    apache = await startApacheWebServer(temp.path, webBuild, login, "Pick the plums\n");
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // When beforeAll fails part-way, the later variables are still unset; the optional calls let
    // whatever did start be stopped.
    await browser?.close();
    await apache?.stop();
    await temp?.remove();
  });
  beforeEach(async () => {
    // Each test starts from the same file; writing into it keeps its owner, the server's user.
    await writeFile(join(apache.root, "todo.txt"), "Pick the plums\n");
    context = await phoneContext(browser);
    page = await context.newPage();
    consoleLines.length = 0;
    // Attached before goto, so that lines logged while the app loads are kept too.
    page.on("console", (message) => consoleLines.push(message.text()));
    await page.goto(`${apache.sameOrigin}/app/`);
  });
  afterEach(async () => {
    await context.close();
  });

  it("synchronises with a share on its own origin and saves into the file on the server", async () => {
    await loginTo(page, apache.sameOrigin);
    await screenTitle(page, "Todos").waitFor();
    await eventually(() => todoRows(page)).toEqual(["Pick the plums"]);
    await addTodo(page, "Make jam +kitchen");
    // The login the app stored is cipher text only.
    const stored = await page.evaluate(storedSecureStoreBytes);
    // On an empty store the loop below would pass without checking anything, hence the minimum.
    expect(stored.length).toBeGreaterThanOrEqual(6);
    // The search is for the password's bytes in a row, so a plain copy inside a longer value is
    // found as well.
    for (const bytes of stored) expect(Buffer.from(bytes).includes(login.password)).toBe(false);
    await eventually(() => readFile(join(apache.root, "todo.txt"), "utf8")).toBe(
      "Pick the plums\nMake jam +kitchen\n",
    );
  });

  it("works with a share of another origin that allows the app's origin", async () => {
    await loginTo(page, apache.allowingOrigin);
    await screenTitle(page, "Todos").waitFor();
    await eventually(() => todoRows(page)).toEqual(["Pick the plums"]);
    await addTodo(page, "Sell jam");
    await eventually(() => readFile(join(apache.root, "todo.txt"), "utf8")).toBe(
      "Pick the plums\nSell jam\n",
    );
  });

  it("tells the connection failure when the other origin does not allow the app's", async () => {
    await loginTo(page, apache.refusingOrigin);
    const notification = page.locator(".toast.snack-bar-error");
    await notification.getByText("CONNECTION ERROR: Server cannot be reached").waitFor();
    await expect(screenTitle(page, "WebDAV").count()).resolves.toBe(1);
    // The notification names no cause; that is looked for in the browser's console.
    expect(consoleLines.join("\n")).toContain("does not allow");
  });
});
