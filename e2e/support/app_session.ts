import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { startHostProcess, type HostProcess } from "../../host/testing/host_process";
import { launchBrowser, phoneContext, type ColorScheme } from "./phone_browser";
import { openSignedIn } from "./sign_in";

/**
 * A data directory of its own, the host over it and a phone browser; everything started is
 * stopped by `close`, also after a failure.
 */
export class AppSession {
  private host: HostProcess | undefined;
  private context: BrowserContext | undefined;
  page: Page | undefined;
  readonly consoleLines: string[] = [];

  private constructor(
    readonly dataDir: string,
    private readonly browser: Browser,
  ) {}

  static async create(): Promise<AppSession> {
    const dataDir = await mkdtemp(join(tmpdir(), "plumtask-e2e-"));
    return new AppSession(dataDir, await launchBrowser());
  }

  /**
   * Starts the host and opens the address it printed, which signs the browser in and loads
   * the app; a second call is a restart of both, with a browser that starts afresh.
   */
  async open(colorScheme: ColorScheme = "light"): Promise<Page> {
    await this.stopApp();
    const host = await startHostProcess(["--data-dir", this.dataDir]);
    this.host = host;
    this.context = await phoneContext(this.browser, colorScheme);
    const page = await this.context.newPage();
    page.on("console", (message) => this.consoleLines.push(message.text()));
    await openSignedIn(page, host);
    this.page = page;
    return page;
  }

  hostOutput(): string {
    return this.host?.output() ?? "";
  }

  private async stopApp(): Promise<void> {
    await this.context?.close();
    this.context = undefined;
    await this.host?.stop();
    this.host = undefined;
  }

  async close(): Promise<void> {
    try {
      await this.stopApp();
    } finally {
      await this.browser.close();
      await rm(this.dataDir, { recursive: true, force: true });
    }
  }
}
