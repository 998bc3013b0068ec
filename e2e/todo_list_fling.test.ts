import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { expectAccessible } from "./support/accessibility";
import { AppSession } from "./support/app_session";
import { eventually } from "./support/eventually";
import { loginLocally } from "./support/local_login";

vi.setConfig({ testTimeout: 90_000, hookTimeout: 60_000 });

const ROWS = ".page-current .todo-list-tile";
const OUTLINES = ".page-current .todo-list-outline";

describe("a hard fling through the todo list", () => {
  let session: AppSession;
  beforeEach(async () => {
    session = await AppSession.create();
  });
  afterEach(async () => {
    await session.close();
  });

  async function openLongList(): Promise<Page> {
    const lines = Array.from({ length: 3000 }, (_, index) => `todo ${index} +p${index % 7}`);
    await writeFile(join(session.dataDir, "todo.txt"), lines.join("\n"));
    const page = await session.open();
    await loginLocally(page);
    await page.locator(ROWS).first().waitFor();
    return page;
  }

  it("outlines the rows flying by and shows them whole once the list stops", async () => {
    const page = await openLongList();
    // The gesture covers 60,000 pixels at 20,000 a second, about three seconds of movement. Its
    // promise is kept rather than awaited, because outlines have to be looked for while the list
    // is still moving.
    const cdp = await page.context().newCDPSession(page);
    // The browser's own scrolling, as fast as a hard fling; headless, it scrolls as a wheel.
    const fling = cdp.send("Input.synthesizeScrollGesture", {
      x: 195,
      y: 500,
      yDistance: -60_000,
      speed: 20_000,
      gestureSourceType: "mouse",
    });
    await eventually(() => page.locator(OUTLINES).count()).toBeGreaterThan(0);
    await expectAccessible(page, "the list in a hard fling");
    await fling;
    await eventually(() => page.locator(OUTLINES).count()).toBe(0);
    // Without this distance check, a gesture that moved nothing could pass the checks on the final
    // rows.
    const scrolled = await page
      .locator(".page-current .page-content")
      .evaluate((element) => element.scrollTop);
    expect(scrolled).toBeGreaterThan(20_000);
    expect(await page.locator(ROWS).count()).toBeGreaterThan(5);
    await expect(page.locator(ROWS).first().textContent()).resolves.toMatch(/^todo \d+/);
  });

  it("shows the rows of a page's jump, as the keyboard makes it, all the way", async () => {
    const page = await openLongList();
    const content = page.locator(".page-current .page-content");
    for (let jump = 0; jump < 3; jump++) {
      await content.evaluate((element) =>
        element.scrollBy({ top: element.clientHeight, behavior: "smooth" }),
      );
      // Looked at every frame while the smooth scroll runs.
      const outlined = await page.evaluate(
        (outlines) =>
          new Promise<boolean>((resolve) => {
            // Watches for 400 ms and settles at the first outline found, so even one that lasts a
            // single frame fails the test.
            const until = performance.now() + 400;
            const look = () => {
              if (document.querySelector(outlines) !== null) resolve(true);
              else if (performance.now() > until) resolve(false);
              else requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          }),
        OUTLINES,
      );
      expect(outlined).toBe(false);
    }
  });
});
