import type { Page } from "playwright-core";

declare global {
  interface Window {
    benchFrames?: number[];
  }
}

export interface Frames {
  readonly frames: number;
  readonly dropped: number;
  readonly longestMs: number;
}

/** Starts noting the time of every frame the page's main thread draws. */
export function startFrameRecording(page: Page): Promise<void> {
  return page.evaluate(() => {
    const frames: number[] = [];
    window.benchFrames = frames;
    const note = (time: number) => {
      if (window.benchFrames !== frames) return;
      frames.push(time);
      requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  });
}

/**
 * Stops recording and counts the frames that were due but not drawn: a gap of n display
 * intervals between two drawn frames drops n - 1.
 */
export async function stopFrameRecording(page: Page): Promise<Frames> {
  const times = await page.evaluate(() => {
    const frames = window.benchFrames ?? [];
    delete window.benchFrames;
    return frames;
  });
  const gaps = times.slice(1).map((time, i) => time - (times[i] as number));
  const interval = 1000 / 60;
  const dropped = gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / interval) - 1), 0);
  return { frames: times.length, dropped, longestMs: Math.max(0, ...gaps) };
}
