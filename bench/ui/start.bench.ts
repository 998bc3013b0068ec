import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import type { BenchApp } from "./bench_app";
import { BLANK } from "./bench_app";
import { firstPaintOf } from "./first_paint";
import { median, type Goal, type UiRow } from "./ui_table";

const RELOADS = 5;

/** A reload of the blank page to its first frame, in the page given: the browser's own cost. */
export async function blankPageLoadMs(page: Page, blankUrl: string): Promise<number> {
  await page.goto(blankUrl);
  const times: number[] = [];
  for (let run = 0; run < RELOADS + 1; run++) {
    await page.reload({ waitUntil: "commit" });
    times.push(await firstPaintOf(page, BLANK));
  }
  return median(times.slice(1));
}

/** Node reading the same todo file and splitting it into lines. */
export async function readAndSplitMs(path: string): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < 12; run++) {
    const start = performance.now();
    (await readFile(path, "utf8")).split("\n");
    times.push(performance.now() - start);
  }
  return median(times.slice(1));
}

/** A returning user's start: the reload to the first painted todo row, median of a few. */
export async function benchStart(
  app: BenchApp,
  blankMs: number,
  readSplitMs: number,
): Promise<UiRow> {
  const times: number[] = [];
  let logBytes = 0;
  for (let run = 0; run < RELOADS; run++) {
    times.push(await app.reloadToFirstRow());
    logBytes += await app.settle();
  }
  const ms = median(times);
  const goal = startGoal(app.lines, ms, blankMs);
  return {
    name: "start (reload) to first visible row",
    lines: app.lines,
    value: ms,
    unit: "ms",
    baselines: [
      { name: "blank page load", value: blankMs },
      { name: "Node read+split", value: readSplitMs },
    ],
    ...(goal && { goal }),
    note:
      `median of ${RELOADS}: ${times.map((time) => time.toFixed(0)).join(", ")} ms; ` +
      `the page sent ${(logBytes / RELOADS / 1e6).toFixed(1)} MB of log to the host per start`,
  };
}

function startGoal(lines: number, ms: number, blankMs: number): Goal | undefined {
  if (lines >= 100_000)
    return { text: "≤ 500 ms and ≤ 25× blank page", met: ms <= 500 && ms <= 25 * blankMs };
  if (lines <= 1_000) return { text: "≤ 250 ms", met: ms <= 250 };
  return undefined;
}
