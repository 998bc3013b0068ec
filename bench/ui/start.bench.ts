import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import type { BenchApp } from "./bench_app";
import { BLANK } from "./bench_app";
import { firstPaintOf } from "./first_paint";
import { median, type UiRow } from "./ui_table";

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
  const goal =
    app.lines >= 100_000
      ? { text: "≤ 1000 ms and ≤ 10× read+split", met: ms <= 1000 && ms <= 10 * readSplitMs }
      : undefined;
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
