import type { Page } from "playwright-core";

declare global {
  interface Window {
    /** Milliseconds from the navigation's start to the first painted frame with `selector`. */
    benchFirstPaintOf?: (selector: string) => Promise<number>;
  }
}

/**
 * Installed before any script of each document: watches every frame from the very start, so
 * that the time is that of the frame, not of the moment the benchmark asks.
 */
function installFirstPaintWatch(selectors: readonly string[]): void {
  const seen = new Map<string, Promise<number>>();
  const afterPaint = (resolve: (ms: number) => void) => {
    // A message posted from a frame callback arrives once that frame has been drawn.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(undefined);
  };
  const visible = (selector: string) =>
    Array.from(document.querySelectorAll(selector)).some((element) => {
      const box = element.getBoundingClientRect();
      return box.height > 0 && box.bottom > 0 && box.top < innerHeight;
    });
  const watch = (selector: string) =>
    new Promise<number>((resolve) => {
      const frame = () => {
        if (visible(selector)) afterPaint(resolve);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  window.benchFirstPaintOf = (selector) => {
    let mark = seen.get(selector);
    if (mark === undefined) {
      mark = watch(selector);
      seen.set(selector, mark);
    }
    return mark;
  };
  for (const selector of selectors) window.benchFirstPaintOf(selector);
}

/** Watches every document the page loads from now on for the first frames showing `selectors`. */
export async function watchFirstPaints(page: Page, selectors: readonly string[]): Promise<void> {
  await page.addInitScript(installFirstPaintWatch, selectors);
}

/** Milliseconds from the start of the navigation to the first frame that showed `selector`. */
export function firstPaintOf(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (wanted) =>
      window.benchFirstPaintOf?.(wanted) ?? Promise.reject(new Error("no first-paint watch")),
    selector,
  );
}
