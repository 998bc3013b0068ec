// The browser benchmark: the built app on the real host in Debian's Chromium at a phone's size.
import type { Browser } from "playwright-core";
import { launchBrowser } from "../../e2e/support/phone_browser";
import { BenchApp, benchPage } from "./bench_app";
import { serveBaselinePages } from "./baseline_pages";
import { blankKeyMs, blankTapMs } from "./blank_input";
import { buildApp } from "./built_app";
import { Cleanups } from "./cleanups";
import { hotFunctions, printHotFunctions, profileWhile, type HotFunction } from "./cpu_profile";
import { flingRow, flingToBottom, type Fling } from "./fling.bench";
import { benchHeap, usedHeapMb } from "./heap.bench";
import { searchRows, timeSearch } from "./search.bench";
import { benchStart, blankPageLoadMs, readAndSplitMs } from "./start.bench";
import { progress } from "./progress";
import { printUiTable, type UiRow } from "./ui_table";

const LIST_SCROLLER = ".page-current .page-content";

/** The same browser's figures for pages that do next to nothing. */
interface Floor {
  readonly loadMs: number;
  readonly heapMb: number;
  readonly tapMs: number;
  readonly keyMs: number;
  readonly fling: Fling;
}

async function measureFloor(browser: Browser, cleanups: Cleanups): Promise<Floor> {
  progress("baselines: blank page, plain rows");
  const pages = await serveBaselinePages();
  cleanups.add(() => pages.close());
  const page = await benchPage(browser, cleanups);
  const loadMs = await blankPageLoadMs(page, pages.blankUrl);
  const heapMb = await usedHeapMb(page);
  const tapMs = await blankTapMs(page, pages.blankUrl);
  const keyMs = await blankKeyMs(page, pages.blankUrl);
  await page.goto(pages.plainRowsUrl);
  return { loadMs, heapMb, tapMs, keyMs, fling: await flingToBottom(page, "#scroller") };
}

const rows: UiRow[] = [];
const profiles: [string, HotFunction[]][] = [];

/** Keeps the rows; when one misses its goal, profiles one more run of the same operation. */
async function keep(
  bench: BenchApp,
  appDir: string,
  measured: UiRow[],
  again: () => Promise<unknown>,
): Promise<void> {
  rows.push(...measured);
  const missed = measured.filter((row) => row.goal?.met === false);
  if (missed.length === 0) return;
  const profile = await profileWhile(bench.cdp, again);
  const names = missed.map((row) => row.name).join(", ");
  profiles.push([
    `${names} (${bench.lines.toLocaleString("en")} lines)`,
    await hotFunctions(profile, appDir),
  ]);
}

async function measureSize(
  browser: Browser,
  appDir: string,
  lines: number,
  floor: Floor,
): Promise<void> {
  const cleanups = new Cleanups();
  try {
    progress(`${lines} lines: host, login`);
    const bench = await BenchApp.open(browser, appDir, lines, cleanups);
    progress(`${lines} lines: start`);
    const readSplitMs = await readAndSplitMs(bench.todoPath);
    await keep(bench, appDir, [await benchStart(bench, floor.loadMs, readSplitMs)], () =>
      bench.reloadToFirstRow(),
    );
    await bench.settle();
    if (lines === 10_000) {
      progress(`${lines} lines: fling`);
      rows.push(flingRow(lines, await flingToBottom(bench.page, LIST_SCROLLER), floor.fling));
    }
    if (lines === 100_000) {
      progress(`${lines} lines: search`);
      await keep(
        bench,
        appDir,
        searchRows(lines, await timeSearch(bench), floor.keyMs, readSplitMs),
        () => timeSearch(bench, 1),
      );
      progress(`${lines} lines: heap`);
      rows.push(await benchHeap(bench, floor.heapMb));
    }
  } finally {
    await cleanups.run();
  }
}

const cleanups = new Cleanups();
try {
  progress("building the app");
  const app = await buildApp();
  cleanups.add(() => app.remove());
  const browser = await launchBrowser();
  cleanups.add(() => browser.close());
  const floor = await measureFloor(browser, cleanups);
  for (const lines of [10_000, 100_000]) await measureSize(browser, app.dir, lines, floor);
  printUiTable(`plumtask in Chromium ${browser.version()} at 390x844, real host`, rows);
  for (const [title, functions] of profiles) printHotFunctions(title, functions);
} finally {
  await cleanups.run();
}
