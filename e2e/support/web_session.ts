import { fileURLToPath } from "node:url";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { serveStatic, type StaticSite } from "../../scripts/static_site";
import type { HarnessCall, HarnessReply } from "../standalone_harness/harness_protocol";
import { launchBrowser, phoneContext, type ColorScheme } from "./phone_browser";

export const webBuild = fileURLToPath(new URL("../../dist-web/", import.meta.url));
const harnessBuild = fileURLToPath(
  new URL("../../test-artifacts/standalone-harness/", import.meta.url),
);

/** Where the web build is served: a sub-path, as on a shared web server. */
export const APP_PATH = "/apps/plumtask/";

/** The failure an adapter reported inside the page, as data. */
export class HarnessError extends Error {
  constructor(readonly reported: { name: string; message: string; kind?: string; path?: string }) {
    super(reported.message);
    this.name = reported.name;
  }
}

/** A page of the origin that holds the browser-alone adapters, driven from the test. */
export class Harness {
  constructor(readonly page: Page) {}

  async load(url: string): Promise<void> {
    await this.page.goto(url);
    await this.page.waitForFunction(() => "harness" in window);
  }

  /** The page loaded again: the adapters as the next start of the app finds them. */
  async reload(): Promise<void> {
    await this.load(this.page.url());
  }

  async call<T>(service: string, ...args: unknown[]): Promise<T> {
    const reply = await this.page.evaluate(
      (request: HarnessCall) =>
        (
          window as unknown as { harness: { call(call: HarnessCall): Promise<HarnessReply> } }
        ).harness.call(request),
      { service, args },
    );
    if (!reply.ok) throw new HarnessError(reply.error);
    return reply.value as T;
  }
}

/**
 * The web build on a static server of its own, with the adapters' harness on the same
 * origin, and a phone browser; everything started is stopped by `close`.
 */
export class WebSession {
  private context: BrowserContext | undefined;
  readonly consoleLines: string[] = [];

  private constructor(
    readonly site: StaticSite,
    private readonly browser: Browser,
  ) {}

  /** @param appDirectory what is served as the app: the web build, or a copy of it to change */
  static async create(appDirectory = webBuild): Promise<WebSession> {
    const site = await serveStatic([
      { prefix: APP_PATH, directory: appDirectory },
      { prefix: "/harness/", directory: harnessBuild },
    ]);
    return new WebSession(site, await launchBrowser());
  }

  get appUrl(): string {
    return new URL(APP_PATH, this.site.origin).href;
  }

  /** Drops the browser profile with everything stored in it; the next page starts afresh. */
  async freshProfile(): Promise<void> {
    await this.context?.close();
    this.context = undefined;
  }

  /** The browser profile of this session, kept across pages and reloads. */
  async browserContext(colorScheme: ColorScheme = "light"): Promise<BrowserContext> {
    this.context ??= await phoneContext(this.browser, colorScheme);
    return this.context;
  }

  async openApp(): Promise<Page> {
    const page = await (await this.browserContext()).newPage();
    page.on("console", (message) => this.consoleLines.push(message.text()));
    await page.goto(this.appUrl);
    return page;
  }

  /** The harness in a page of its own; the app's pages must be closed first, as SQLite's files are held by one page only. */
  async openHarness(): Promise<Harness> {
    const harness = new Harness(await (await this.browserContext()).newPage());
    await harness.load(new URL("/harness/", this.site.origin).href);
    return harness;
  }

  async close(): Promise<void> {
    try {
      await this.context?.close();
      await this.browser.close();
    } finally {
      await this.site.close();
    }
  }
}
