/*
 * Finds a Chromium executable, launches it and opens phone-like contexts in it; each context has
 * its own cookies and storage, so the caller closes both context and browser.
 */
import { existsSync } from "node:fs";
import { chromium, type Browser, type BrowserContext } from "playwright-core";

/** Debian's Chromium, or the one on the PATH. */
export function chromiumPath(): string {
  if (existsSync("/usr/bin/chromium")) return "/usr/bin/chromium";
  return "chromium";
}

export type ColorScheme = "light" | "dark";

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath() });
}

/** A phone-sized touch screen. */
export function phoneContext(
  browser: Browser,
  colorScheme: ColorScheme = "light",
): Promise<BrowserContext> {
  // Screenshots come out at 780 by 1688 pixels: 390 by 844 times 2.
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    colorScheme,
  });
}
