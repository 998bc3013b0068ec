// The browser benchmark: the built app on the real host in Debian's Chromium at a phone's size.
import { availableParallelism, loadavg } from "node:os";
import type { Browser } from "playwright-core";
import { launchBrowser } from "../../e2e/support/phone_browser";
import { BenchApp, benchPage } from "./bench_app";
import { serveBaselinePages } from "./baseline_pages";
import { blankKeyMs, blankTapMs } from "./blank_input";
import { buildApp } from "./built_app";
import { bundleRows } from "./bundle_size";
import { Cleanups } from "./cleanups";
import {
  hotFunctions,
  printHotFunctions,
  profileWhile,
  type HotFunction,
  type Profile,
} from "./cpu_profile";
import { filterSheetRows, timeFilterSheet } from "./filter_sheet.bench";
import { flingRow, flingToBottom, type Fling } from "./fling.bench";
import { benchHeap, usedHeapMb } from "./heap.bench";
import { benchHostMemory } from "./host_memory.bench";
import { benchLogSession } from "./log_session.bench";
import { progress } from "./progress";
import { searchRows, timeSearch } from "./search.bench";
import { benchStart, blankPageLoadMs, readAndSplitMs } from "./start.bench";
import { swipeRows, timeSwipes } from "./swipe.bench";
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

/**
 * The order matters: the heap is read while the blank page is still loaded, before the plain rows
 * replace it. The page server stays up until the caller's cleanups run.
 */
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

/** Runs an operation with the page's main thread profiled. */
type Profiled = <T>(action: () => Promise<T>) => Promise<T>;

interface Measurement {
  readonly name: string;
  /**
   * A function, so that nothing is measured until `measure` calls it in its turn.
   */
  readonly rows: () => Promise<UiRow[]>;
  /** One more run of the operation, its timed part wrapped in `profiled`. */
  readonly again?: (profiled: Profiled) => Promise<unknown>;
}

/**
 * These three arrays collect the outcome of every size and are printed together once all sizes
 * have run.
 */
const rows: UiRow[] = [];
const profiles: [string, HotFunction[]][] = [];
const failures: string[] = [];

/**
 * Keeps the measurement's rows; when one misses its goal, profiles one more run. A failure is
 * reported and the next measurement runs on from a reloaded list.
 */
async function measure(bench: BenchApp, appDir: string, measurement: Measurement) {
  progress(`${bench.lines} lines: ${measurement.name}`);
  try {
    const measured = await measurement.rows();
    // Rows are kept before any profiling, so an error in the extra run does not lose them.
    rows.push(...measured);
    // A row without a goal gives undefined here and does not count as missed.
    const missed = measured.filter((row) => row.goal?.met === false);
    if (missed.length === 0 || measurement.again === undefined) return;
    let profile: Profile | undefined;
    // `again` chooses which part to profile by calling this wrapper around it, and may need that
    // part's result. `profileWhile` returns the profile, so the result travels out through the
    // variable instead.
    await measurement.again(async (action) => {
      let result: Awaited<ReturnType<typeof action>> | undefined;
      profile = await profileWhile(bench.cdp, async () => (result = await action()));
      return result as Awaited<ReturnType<typeof action>>;
    });
    // A rerun that did not call the wrapper leaves no profile to print.
    if (profile === undefined) return;
    const names = missed.map((row) => row.name).join("; ");
    const title = `${names} (${bench.lines.toLocaleString("en")} lines)`;
    profiles.push([title, await hotFunctions(profile, appDir)]);
  } catch (error) {
    // Playwright's messages can run over several lines with a call log; the first line is enough
    // for the list of failures.
    const why = String((error as Error).message).split("\n")[0];
    failures.push(`${measurement.name} at ${bench.lines} lines: ${why}`);
    // Whatever the failure left open, the next measurement starts from the list again.
    await bench.reloadToFirstRow();
  } finally {
    // The early returns above pass through here too, so the next measurement does not begin before
    // the page has settled. If the reload after a failure throws as well, the error leaves
    // `measure` and ends the benchmark.
    await bench.settle();
  }
}

/**
 * Nothing runs here: the closures tie each measurement to the baseline figures its rows quote, and
 * the size decides which of them are returned.
 */
function measurementsOf(bench: BenchApp, floor: Floor, readSplitMs: number): Measurement[] {
  const { lines } = bench;
  const start: Measurement = {
    name: "start",
    rows: async () => [await benchStart(bench, floor.loadMs, readSplitMs)],
    again: (profiled) => profiled(() => bench.reloadToFirstRow()),
  };
  const swipe: Measurement = {
    name: "swipe",
    rows: async () => swipeRows(lines, await timeSwipes(bench), readSplitMs),
    again: (profiled) => timeSwipes(bench, 1, profiled),
  };
  const fling: Measurement = {
    name: "fling",
    rows: async () => [
      flingRow(lines, await flingToBottom(bench.page, LIST_SCROLLER), floor.fling),
    ],
    // The reload stays outside `profiled`, so the profile shows the scrolling and not the list's
    // start.
    again: async (profiled) => {
      await bench.reloadToFirstRow();
      return profiled(() => flingToBottom(bench.page, LIST_SCROLLER));
    },
  };
  const filterSheet: Measurement = {
    name: "filter sheet",
    rows: async () =>
      filterSheetRows(lines, await timeFilterSheet(bench), floor.tapMs, readSplitMs),
    again: (profiled) => timeFilterSheet(bench, 1, profiled),
  };
  const search: Measurement = {
    name: "search",
    rows: async () => searchRows(lines, await timeSearch(bench), floor.keyMs, readSplitMs),
    again: (profiled) => timeSearch(bench, 1, profiled),
  };
  const heap: Measurement = {
    name: "heap",
    // Without `again`, a missed heap goal is reported in the table but brings no profile.
    rows: async () => [await benchHeap(bench, floor.heapMb)],
  };
  const hostMemory: Measurement = {
    name: "host memory",
    rows: async () => [await benchHostMemory(bench)],
  };
  const logSession: Measurement = {
    name: "log of a session",
    rows: async () => [await benchLogSession(bench)],
  };
  if (lines <= 1_000) return [start, hostMemory];
  if (lines < 100_000) return [start, swipe, fling, hostMemory];
  return [start, swipe, filterSheet, search, heap, hostMemory, logSession];
}

/**
 * Each size has its own cleanups, run before the next size starts, while the browser and the built
 * app live on in the outer ones.
 */
async function measureSize(browser: Browser, appDir: string, lines: number, floor: Floor) {
  const cleanups = new Cleanups();
  try {
    progress(`${lines} lines: host, login`);
    const bench = await BenchApp.open(browser, appDir, lines, cleanups);
    // Read once per size, before the swipes rewrite the file, and shared as a baseline by several
    // measurements.
    const readSplitMs = await readAndSplitMs(bench.todoPath);
    for (const measurement of measurementsOf(bench, floor, readSplitMs))
      await measure(bench, appDir, measurement);
  } finally {
    await cleanups.run();
  }
}

const cleanups = new Cleanups();
try {
  progress("building the app");
  const app = await buildApp();
  cleanups.add(() => app.remove());
  rows.push(...(await bundleRows(app.dir)));
  const browser = await launchBrowser();
  cleanups.add(() => browser.close());
  const floor = await measureFloor(browser, cleanups);
  // One size after another: side by side they would compete for the processor and distort each
  // other's times.
  for (const lines of [1_000, 10_000, 100_000]) await measureSize(browser, app.dir, lines, floor);
  // The averages over 1, 5 and 15 minutes, which include the load the benchmark itself caused.
  const load = loadavg()
    .map((average) => average.toFixed(1))
    .join(" ");
  printUiTable(
    `plumtask in Chromium ${browser.version()} at 390x844, real host ` +
      `(${availableParallelism()} CPUs, load average ${load} at the end)`,
    rows,
  );
  for (const [title, functions] of profiles) printHotFunctions(title, functions);
  for (const failure of failures) console.log(`\nnot measured: ${failure}`);
} finally {
  // Reached on failure as well, so the cleanups registered so far still run when a step above
  // throws; the table is then not printed.
  await cleanups.run();
}
