import type { Page } from "playwright-core";

declare global {
  interface Window {
    benchFrames?: { times: number[]; lastScroll: number };
  }
}

export interface Frames {
  readonly frames: number;
  readonly dropped: number;
  readonly longestMs: number;
  /** From the first frame to the last one that scrolled. */
  readonly ms: number;
}

/**
 * Starts noting the time of every frame the page's main thread draws, and of the last scroll
 * of the box.
 */
export function startFrameRecording(page: Page, scroller: string): Promise<void> {
  return page.$eval(scroller, (box) => {
    const recording = { times: [] as number[], lastScroll: 0 };
    window.benchFrames = recording;
    box.addEventListener("scroll", () => (recording.lastScroll = performance.now()), {
      passive: true,
    });
    const note = (time: number) => {
      if (window.benchFrames !== recording) return;
      recording.times.push(time);
      requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  });
}

/**
 * Stops recording and counts the frames that were due but not drawn while the box scrolled:
 * a gap of n display intervals between two drawn frames drops n - 1. The frames after the
 * last scroll are left out: the browser's gesture may go on after the box has reached its
 * end, and frames with nothing to draw say nothing of the scrolling.
 */
export async function stopFrameRecording(page: Page): Promise<Frames> {
  const interval = 1000 / 60;
  const { times: all, lastScroll } = await page.evaluate(() => {
    const recording = window.benchFrames ?? { times: [], lastScroll: 0 };
    delete window.benchFrames;
    return recording;
  });
  // The frame that handled the last scroll began before its handler ran.
  const times = all.filter((time) => time <= lastScroll);
  const gaps = times.slice(1).map((time, i) => time - (times[i] as number));
  const dropped = gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / interval) - 1), 0);
  const ms = times.length > 1 ? (times.at(-1) as number) - (times[0] as number) : 0;
  return { frames: times.length, dropped, longestMs: Math.max(0, ...gaps), ms };
}
