/*
 * Checks the ways into the host from a browser: the address it prints, the page that `--open`
 * writes, and the session cookie after a restart. One browser serves all the tests, but each has
 * its own context, page and temporary directory, so no cookie passes from one to the next. `start`
 * keeps the running process in `host`, replacing an earlier one, and `afterEach` stops whatever is
 * left there.
 */
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startHostProcess, type HostProcess } from "../host/testing/host_process";
import { makeTempDir } from "../src/testing/temp_dir";
import { loginLocally } from "./support/local_login";
import { launchBrowser, phoneContext } from "./support/phone_browser";
import { expectAccessible } from "./support/accessibility";
import { screenshot, screenTitle } from "./support/screens";

vi.setConfig({ testTimeout: 90_000, hookTimeout: 60_000 });

const NOT_SIGNED_IN = "This browser is not signed in.";

let browser: Browser;
let temp: Awaited<ReturnType<typeof makeTempDir>>;
let context: BrowserContext;
let page: Page;
/**
 * Undefined while no host runs, which makes the optional stops in `start` and `afterEach` do
 * nothing.
 */
let host: HostProcess | undefined;
// Whatever the browser said, the refusals of the Content-Security-Policy among it.
let consoleLines: string[];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

beforeEach(async () => {
  temp = await makeTempDir("plumtask-e2e-sign-in-");
  context = await phoneContext(browser);
  page = await context.newPage();
  consoleLines = [];
  // Console messages and uncaught errors arrive by separate events; both go into the one list.
  page.on("console", (message) => consoleLines.push(message.text()));
  page.on("pageerror", (error) => consoleLines.push(error.message));
});
afterEach(async () => {
  // The page goes first, then the host it talks to, and last the directory that the host works in.
  await context.close();
  await host?.stop();
  // Cleared so that a later test does not stop the same process a second time.
  host = undefined;
  await temp.remove();
});

async function start(args: readonly string[] = []): Promise<HostProcess> {
  // The old host has to be down before the next one starts, as a restart may ask for the same
  // port. Every start within a test gets the same documents directory and so finds what the
  // earlier one left there.
  await host?.stop();
  host = await startHostProcess(["--data-dir", join(temp.path, "documents"), ...args]);
  return host;
}

/** Opens the address and waits for the app's own page to have been served. */
async function openApp(address: string, origin: string): Promise<void> {
  const served = page.waitForResponse(
    (response) =>
      response.request().resourceType() === "document" &&
      response.url() === `${origin}/` &&
      response.status() === 200,
  );
  await page.goto(address);
  await served;
}

describe("signing in", () => {
  it("asks for the printed address, signs in through it and keeps the secret out of sight", async () => {
    const running = await start();
    await page.goto(`${running.origin}/`);
    await page.getByText(NOT_SIGNED_IN).waitFor();

    await openApp(running.signInAddress, running.origin);
    // The secret of the printed address must not stay in the address bar.
    expect(page.url()).toBe(`${running.origin}/`);
    await loginLocally(page);
    // An `httpOnly` cookie is hidden from scripts, so the page sees an empty string although the
    // context holds the cookie checked next.
    expect(await page.evaluate(() => document.cookie)).toBe("");
    const cookies = await context.cookies();
    // A list of one element also states that no other cookie was set. Browsers share cookies
    // between the ports of a host name, so the port in the name, as in `plumtask-session-8080` for
    // port 8080, keeps two hosts on one machine apart.
    expect(cookies).toEqual([
      expect.objectContaining({
        name: `plumtask-session-${running.port}`,
        path: "/",
        httpOnly: true,
        secure: false,
        sameSite: "Strict",
      }),
    ]);
    // Signed in, the printed address opens the app and loses its secret all the same.
    await page.goto(running.signInAddress);
    await expect.poll(() => page.url()).toBe(`${running.origin}/`);
    // A second page of the same context shares its cookies and is signed in from the start.
    const again = await context.newPage();
    await again.goto(running.signInAddress);
    await screenTitle(again, "Todos").waitFor();
    expect(again.url()).toBe(`${running.origin}/`);
    // The whole app ran under the policy: it refused nothing the app needs.
    expect(consoleLines.filter((line) => /Content Security Policy/i.test(line))).toEqual([]);
  });

  it.each(["light", "dark"] as const)(
    "shows the sign-in page readably in the %s theme",
    async (colorScheme) => {
      const running = await start();
      await page.emulateMedia({ colorScheme });
      // A path other than the root, without a secret, has to end at the same page.
      await page.goto(`${running.origin}/todo`);
      await page.getByText(NOT_SIGNED_IN).waitFor();
      await expectAccessible(page, "the sign-in page");
      await screenshot(page, `sign-in-${colorScheme}`);
    },
  );

  it("goes straight in from a bookmark after a restart, until --new-session", async () => {
    const first = await start();
    await openApp(first.signInAddress, first.origin);
    await loginLocally(page);
    // The bookmark and the cookie's name both contain the port, so the restarts must ask for the
    // first one again.
    const port = String(first.port);

    const second = await start(["--port", port]);
    // No secret in this address: only the cookie from the first start can let the browser in.
    await openApp(`${second.origin}/`, second.origin);
    await screenTitle(page, "Todos").waitFor();

    const third = await start(["--port", port, "--new-session"]);
    // The context still holds its cookie, but `--new-session` makes the host refuse it.
    await page.goto(`${third.origin}/`);
    await page.getByText(NOT_SIGNED_IN).waitFor();
    // The address printed by the first start is refused too, with a message of its own rather than
    // the general one.
    await page.goto(first.signInAddress);
    await page.getByText("This address is from an earlier start of the plumtask host.").waitFor();
  });

  it("signs in through the page that --open opens", async () => {
    // No opener on the PATH: the page is written all the same, and the test opens it.
    const running = await startHostProcess(["--open", "--data-dir", join(temp.path, "documents")], {
      ...process.env,
      PATH: join(temp.path, "no-opener"),
    });
    // Started without `start`, which takes no environment, so it is recorded here by hand for
    // `afterEach` to stop.
    host = running;
    await running.waitForOutput(/Cannot open a browser/);
    await openApp(`file://${join(temp.path, "documents", "open-plumtask.html")}`, running.origin);
    expect(page.url()).toBe(`${running.origin}/`);
    await loginLocally(page);
  });
});
