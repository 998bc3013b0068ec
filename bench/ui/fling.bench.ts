import type { Page } from "playwright-core";
import { startFrameRecording, stopFrameRecording, type Frames } from "./frame_recorder";
import type { UiRow } from "./ui_table";

const DEADLINE_MS = 60_000;
/** A hard fling, which the browser keeps at this speed for the whole way down. */
const SPEED_PX_PER_S = 20_000;

function scrollLeft(page: Page, scroller: string): Promise<number> {
  return page.$eval(scroller, (box) => box.scrollHeight - box.clientHeight - box.scrollTop);
}

export interface Fling extends Frames {
  readonly px: number;
  readonly reachedBottom: boolean;
}

/**
 * Scrolls the box from its top to its bottom with the browser's own synthesized gesture (its
 * touch gestures do nothing in headless Chromium), again while the list grows as rows are
 * measured, and records the frames meanwhile.
 */
export async function flingToBottom(page: Page, scroller: string): Promise<Fling> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await page.$eval(scroller, (box) => box.scrollTo({ top: 0 }));
    const box = await page.$eval(scroller, (element) => element.getBoundingClientRect().toJSON());
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await startFrameRecording(page, scroller);
    const start = performance.now();
    let left = await scrollLeft(page, scroller);
    const px = left;
    while (left > 1 && performance.now() - start < DEADLINE_MS) {
      await cdp.send("Input.synthesizeScrollGesture", {
        ...at,
        yDistance: -left,
        speed: SPEED_PX_PER_S,
        gestureSourceType: "mouse",
      });
      left = await scrollLeft(page, scroller);
    }
    return { ...(await stopFrameRecording(page)), px, reachedBottom: left <= 1 };
  } finally {
    await cdp.detach();
  }
}

const share = (fling: Fling) => (100 * fling.dropped) / (fling.frames + fling.dropped);

/** Frames dropped while flinging through the list, against a page of plain rows. */
export function flingRow(lines: number, list: Fling, plain: Fling): UiRow {
  return {
    name: `fling top to bottom at ${SPEED_PX_PER_S / 1000}k px/s: dropped`,
    lines,
    value: share(list),
    unit: "%",
    baselines: [{ name: "1,000 plain rows", value: share(plain) }],
    ...(lines >= 10_000 && { goal: { text: "≤ 2 %", met: share(list) <= 2 } }),
    note:
      `list: ${list.dropped} of ${list.frames + list.dropped} frames dropped in ` +
      `${(list.ms / 1000).toFixed(1)} s over ${list.px.toFixed(0)} px, longest frame ${list.longestMs.toFixed(0)} ms` +
      `${list.reachedBottom ? "" : ", bottom NOT reached"}; plain rows: ${plain.dropped} of ` +
      `${plain.frames + plain.dropped} in ${(plain.ms / 1000).toFixed(1)} s, longest ` +
      `${plain.longestMs.toFixed(0)} ms`,
  };
}
