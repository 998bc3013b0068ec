import { stat } from "node:fs/promises";
import type { Page } from "playwright-core";
import { touchDrag } from "../../e2e/support/touch";
import type { BenchApp } from "./bench_app";
import { median, type UiRow } from "./ui_table";

const RUNS = 3;
const SWIPE_ROW = ".todo-list-swipe";
const SHOWN_SWIPE_ROW = `.page-current ${SWIPE_ROW}`;
const FILE_DEADLINE_MS = 20_000;

declare global {
  interface Window {
    benchSwipe?: Promise<SwipeMarks>;
    /** Set once the file is on disk: the swipe's frames are noted until then. */
    benchSwipeDone?: boolean;
  }
}

/**
 * Wall-clock times in ms, comparable with this process's: the finger lifted, the collapse
 * ended (the todo is toggled then), the row was redrawn; and every frame meanwhile.
 */
interface SwipeMarks {
  readonly released: number;
  readonly toggled: number;
  readonly redrawn: number;
  readonly frames: readonly number[];
}

/** This process's clock as wall-clock time, as the page's `timeOrigin + now()` gives it. */
const wallClock = () => performance.timeOrigin + performance.now();

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The first row wholly on screen, below the title bar. */
export function firstWholeRow(page: Page): Promise<Box> {
  return page.$$eval(SHOWN_SWIPE_ROW, (rows) => {
    const whole = rows
      .map((row) => row.getBoundingClientRect())
      .find((box) => box.top >= 120 && box.bottom <= innerHeight - 100 && box.height > 40);
    if (whole === undefined) throw new Error("no todo row wholly on screen");
    return { x: whole.x, y: whole.y, width: whole.width, height: whole.height };
  });
}

/**
 * Watches the row under the point from the finger's lift: the end of its collapse, then the
 * first frame drawn after it with no row collapsed, the list redrawn for the toggled todo.
 * Frames are noted until the redraw and `benchSwipeDone`, whichever comes later.
 */
function armSwipe(page: Page, at: { x: number; y: number }): Promise<void> {
  return page.evaluate(
    ({ at, rowClass, shownRows }) => {
      const wall = (time: number) => performance.timeOrigin + time;
      const row = document.elementFromPoint(at.x, at.y)?.closest(rowClass);
      if (!(row instanceof HTMLElement)) throw new Error("no swipeable row at the point");
      const collapsedRows = () =>
        Array.from(document.querySelectorAll<HTMLElement>(shownRows)).some(
          (candidate) => candidate.style.height === "1px",
        );
      delete window.benchSwipeDone;
      window.benchSwipe = new Promise((resolve) => {
        let toggled: number | undefined;
        let redrawn: number | undefined;
        const frames: number[] = [];
        // The todo is toggled when the collapse's transition has run its course.
        new MutationObserver((_changes, observer) => {
          if (row.style.height !== "1px") return;
          observer.disconnect();
          toggled = performance.now() + parseFloat(getComputedStyle(row).transitionDuration) * 1000;
        }).observe(row, { attributes: true, attributeFilter: ["style"] });
        addEventListener(
          "touchend",
          (event) => {
            const released = event.timeStamp;
            const frame = (time: number) => {
              frames.push(wall(time));
              const gone = !row.isConnected || row.style.height !== "1px";
              const afterToggle = toggled !== undefined && performance.now() >= toggled;
              if (redrawn === undefined && afterToggle && gone && !collapsedRows()) {
                // A message posted from a frame callback arrives once that frame is drawn.
                const channel = new MessageChannel();
                channel.port1.onmessage = () => (redrawn = performance.now());
                channel.port2.postMessage(undefined);
              }
              if (redrawn === undefined || toggled === undefined || !window.benchSwipeDone)
                return requestAnimationFrame(frame);
              resolve({
                released: wall(released),
                toggled: wall(toggled),
                redrawn: wall(redrawn),
                frames,
              });
            };
            requestAnimationFrame(frame);
          },
          { capture: true, once: true },
        );
      });
    },
    { at, rowClass: SWIPE_ROW, shownRows: SHOWN_SWIPE_ROW },
  );
}

function swipeMarks(page: Page): Promise<SwipeMarks> {
  return page.evaluate(
    (deadlineMs) =>
      new Promise<SwipeMarks>((resolve, reject) => {
        window.benchSwipeDone = true;
        const armed = window.benchSwipe;
        if (armed === undefined) return reject(new Error("not armed for a swipe"));
        setTimeout(() => reject(new Error(`no redrawn row in ${deadlineMs} ms`)), deadlineMs);
        void armed.then(resolve);
      }),
    FILE_DEADLINE_MS,
  );
}

export async function fileVersion(path: string): Promise<string> {
  const { mtimeMs, ino, size } = await stat(path);
  return `${mtimeMs}:${ino}:${size}`;
}

export async function waitForRewrite(path: string, before: string): Promise<number> {
  const start = performance.now();
  while (performance.now() - start < FILE_DEADLINE_MS) {
    if ((await fileVersion(path)) !== before) return wallClock();
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`the todo file was not rewritten within ${FILE_DEADLINE_MS} ms`);
}

export interface SwipeTime {
  /** From the collapse's end, when the todo is toggled, to the redrawn row. */
  readonly redrawMs: number;
  readonly releaseToRedrawMs: number;
  readonly toggleToFileMs: number;
  /** The longest frame from the toggle until both the row and the file are done. */
  readonly longestFrameMs: number;
}

/** One completion swipe of the first whole row: leftwards, past half its width. */
async function swipeOnce(app: BenchApp): Promise<SwipeTime> {
  const { page } = app;
  const box = await firstWholeRow(page);
  const y = box.y + box.height / 2;
  const from = { x: box.x + box.width - 16, y };
  const to = { x: box.x + box.width * 0.25, y };
  await armSwipe(page, from);
  const before = await fileVersion(app.todoPath);
  await touchDrag(page, from, to);
  const written = await waitForRewrite(app.todoPath, before);
  const marks = await swipeMarks(page);
  const end = Math.max(written, marks.redrawn);
  const during = marks.frames.filter((time) => time >= marks.toggled && time <= end);
  const gaps = during.slice(1).map((time, i) => time - (during[i] as number));
  return {
    redrawMs: marks.redrawn - marks.toggled,
    releaseToRedrawMs: marks.redrawn - marks.released,
    toggleToFileMs: written - marks.toggled,
    longestFrameMs: Math.max(0, ...gaps),
  };
}

export async function timeSwipes(
  app: BenchApp,
  runs = RUNS,
  around: <T>(action: () => Promise<T>) => Promise<T> = (action) => action(),
): Promise<SwipeTime[]> {
  const times: SwipeTime[] = [];
  for (let run = 0; run < runs; run++) {
    times.push(await around(() => swipeOnce(app)));
    await app.settle();
  }
  return times;
}

export function swipeRows(
  lines: number,
  times: readonly SwipeTime[],
  readSplitMs: number,
): UiRow[] {
  const of = (pick: (time: SwipeTime) => number) => times.map(pick);
  const list = (values: number[]) => values.map((value) => value.toFixed(0)).join(", ");
  const redraw = median(of((time) => time.redrawMs));
  const longest = median(of((time) => time.longestFrameMs));
  const baselines = [{ name: "Node read+split", value: readSplitMs }];
  return [
    {
      name: "swipe: toggled at collapse's end to redrawn row",
      lines,
      value: redraw,
      unit: "ms",
      baselines,
      goal: { text: "≤ 100 ms", met: redraw <= 100 },
      note:
        `median of ${times.length}: ${list(of((time) => time.redrawMs))} ms; from the finger's ` +
        `lift, with the 200 ms slide and 300 ms collapse: ${list(of((time) => time.releaseToRedrawMs))} ms`,
    },
    {
      name: "swipe: toggled to the file rewritten on disk",
      lines,
      value: median(of((time) => time.toggleToFileMs)),
      unit: "ms",
      baselines,
      note: `median of ${times.length}: ${list(of((time) => time.toggleToFileMs))} ms`,
    },
    {
      name: "swipe: longest frame, toggle to row and file done",
      lines,
      value: longest,
      unit: "ms",
      baselines: [{ name: "one frame", value: 1000 / 60 }],
      goal: { text: "≤ 50 ms, no long task", met: longest <= 50 },
      note: `median of ${times.length}: ${list(of((time) => time.longestFrameMs))} ms`,
    },
  ];
}
