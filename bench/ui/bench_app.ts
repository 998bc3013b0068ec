import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, CDPSession, Page } from "playwright-core";
import { loginLocally } from "../../e2e/support/local_login";
import { openSignedIn } from "../../e2e/support/sign_in";
import { phoneContext } from "../../e2e/support/phone_browser";
import { storeSetting } from "../../e2e/support/stored_setting";
import { generateTodoTxt } from "../todo_txt_generator";
import { startBenchHost, type BenchHost } from "./bench_host";
import { Cleanups } from "./cleanups";
import { firstPaintOf, watchFirstPaints } from "./first_paint";

export const ROW = ".todo-list-tile";
export const BLANK = "[data-bench-ready]";

/** tsx names the functions it compiles with a helper the page does not have. */
const NAME_HELPER = "globalThis.__name = (target) => target;";

/** A phone page of the browser with the helpers every measurement uses. */
export async function benchPage(browser: Browser, cleanups: Cleanups): Promise<Page> {
  const context = await phoneContext(browser);
  cleanups.add(() => context.close());
  const page = await context.newPage();
  await page.addInitScript({ content: NAME_HELPER });
  await watchFirstPaints(page, [ROW, BLANK]);
  return page;
}

/**
 * The real host over a fresh data directory holding a generated todo file of `lines` lines,
 * and a phone page logged in locally once, through the intro, as a returning user would be.
 */
export class BenchApp {
  private constructor(
    readonly lines: number,
    readonly todoPath: string,
    readonly todoText: string,
    readonly host: BenchHost,
    readonly page: Page,
    readonly cdp: CDPSession,
    /** The host's memory before any page had called it. */
    readonly idleHostMb: number,
  ) {}

  static async open(
    browser: Browser,
    appDir: string,
    lines: number,
    cleanups: Cleanups,
  ): Promise<BenchApp> {
    const dataDir = await mkdtemp(join(tmpdir(), "plumtask-bench-"));
    cleanups.add(() => rm(dataDir, { recursive: true, force: true }));
    const todoPath = join(dataDir, "todo.txt");
    const todoText = generateTodoTxt(lines);
    await writeFile(todoPath, todoText);
    // A swipe leftwards toggles completion only with its preference on.
    await storeSetting(dataDir, "swipeLeftActionEnabled", "true");
    const host = await startBenchHost(["--data-dir", dataDir, "--app-dir", appDir]);
    cleanups.add(() => host.stop());
    const idleHostMb = await host.residentMb();
    const page = await benchPage(browser, cleanups);
    await openSignedIn(page, host);
    await loginLocally(page);
    await firstPaintOf(page, ROW);
    const cdp = await page.context().newCDPSession(page);
    const app = new BenchApp(lines, todoPath, todoText, host, page, cdp, idleHostMb);
    await app.settle();
    return app;
  }

  /**
   * Waits until the page has stopped sending its log to the host, as it does for a while after
   * the list has shown, so that the next figure does not pay for the one before.
   */
  async settle(): Promise<number> {
    let bytes = this.host.takePrintedBytes();
    for (let quiet = 0; quiet < 2;) {
      await this.page.waitForTimeout(250);
      const more = this.host.takePrintedBytes();
      bytes += more;
      quiet = more === 0 ? quiet + 1 : 0;
    }
    return bytes;
  }

  /** Reloads the page, as a returning user starts the app, and waits for the first row. */
  async reloadToFirstRow(): Promise<number> {
    await this.page.reload({ waitUntil: "commit" });
    return firstPaintOf(this.page, ROW);
  }
}
