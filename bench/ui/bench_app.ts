import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, CDPSession, Page } from "playwright-core";
import { startHostProcess } from "../../host/testing/host_process";
import { loginLocally } from "../../e2e/support/local_login";
import { phoneContext } from "../../e2e/support/phone_browser";
import { generateTodoTxt } from "../todo_txt_generator";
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
    readonly page: Page,
    readonly cdp: CDPSession,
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
    const host = await startHostProcess(["--data-dir", dataDir, "--app-dir", appDir]);
    cleanups.add(() => host.stop());
    const page = await benchPage(browser, cleanups);
    await page.goto(`${host.origin}/`);
    await loginLocally(page);
    await firstPaintOf(page, ROW);
    const cdp = await page.context().newCDPSession(page);
    return new BenchApp(lines, todoPath, todoText, page, cdp);
  }

  /** Reloads the page, as a returning user starts the app, and waits for the first row. */
  async reloadToFirstRow(): Promise<number> {
    await this.page.reload({ waitUntil: "commit" });
    return firstPaintOf(this.page, ROW);
  }
}
