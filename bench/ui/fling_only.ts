// Only the fling through the list, several times, for quick rounds on the list's rows:
//   node --import tsx bench/ui/fling_only.ts [runs] [trace.json]
// LINES sets the list's size (10,000), PROFILE=1 profiles the last run, INJECT_CSS adds a
// style sheet to the page (to try what a rule costs before writing it).
import { writeFile } from "node:fs/promises";
import type { CDPSession } from "playwright-core";
import { launchBrowser } from "../../e2e/support/phone_browser";
import { BenchApp, benchPage } from "./bench_app";
import { serveBaselinePages } from "./baseline_pages";
import { buildApp } from "./built_app";
import { Cleanups } from "./cleanups";
import { hotFunctions, printHotFunctions, profileWhile } from "./cpu_profile";
import { flingRow, flingToBottom, type Fling } from "./fling.bench";
import { progress } from "./progress";

const LIST_SCROLLER = ".page-current .page-content";
const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "blink",
  "toplevel",
];
const MAIN_THREAD_METRICS = [
  "TaskDuration",
  "ScriptDuration",
  "LayoutDuration",
  "RecalcStyleDuration",
];

/**
 * The figures are running totals, so a caller reads them before and after a fling and subtracts.
 * The Performance domain must be enabled on the same session first.
 */
async function mainThreadMetrics(cdp: CDPSession): Promise<Map<string, number>> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return new Map(metrics.map((metric) => [metric.name, metric.value]));
}

/**
 * Arguments go by position, so a trace path needs a run count before it, as in `5 trace.json`.
 */
const runs = Number(process.argv[2] ?? 3);
const tracePath = process.argv[3];
const lines = Number(process.env["LINES"] ?? 10_000);
const css = process.env["INJECT_CSS"];
const cleanups = new Cleanups();
try {
  progress("building the app");
  const app = await buildApp();
  cleanups.add(() => app.remove());
  const browser = await launchBrowser();
  cleanups.add(() => browser.close());
  const pages = await serveBaselinePages();
  cleanups.add(() => pages.close());
  const plainPage = await benchPage(browser, cleanups);
  await plainPage.goto(pages.plainRowsUrl);
  // One fling through the plain rows serves as the baseline of every run below.
  const plain = await flingToBottom(plainPage, "#scroller");
  progress(`${lines} lines: host, login`);
  const bench = await BenchApp.open(browser, app.dir, lines, cleanups);
  // An init script takes effect from the next document on, so with a style sheet given even the
  // first run reloads the list below.
  if (css !== undefined)
    await bench.page.addInitScript((text) => {
      // The init script runs before the document is parsed, when there is no head yet to append
      // to.
      document.addEventListener("DOMContentLoaded", () => {
        const style = document.createElement("style");
        style.textContent = text;
        document.head.append(style);
      });
    }, css);
  await bench.cdp.send("Performance.enable");
  for (let run = 1; run <= runs; run++) {
    if (run > 1 || css !== undefined) await bench.reloadToFirstRow();
    await bench.settle();
    const last = run === runs;
    const before = await mainThreadMetrics(bench.cdp);
    // Starting and stopping hang on the same condition, so `stopTracing` is not called without a
    // trace running.
    if (last && tracePath !== undefined)
      await browser.startTracing(bench.page, { categories: TRACE_CATEGORIES });
    let list: Fling | undefined;
    // `profileWhile` hands back the profile, not the fling's result, so the closure also stores
    // that result in `list`. Both branches below await it, which is why the later cast to `Fling`
    // holds.
    const fling = async () => (list = await flingToBottom(bench.page, LIST_SCROLLER));
    if (last && process.env["PROFILE"] !== undefined) {
      const profile = await profileWhile(bench.cdp, fling);
      printHotFunctions("fling", await hotFunctions(profile, app.dir, 40));
    } else await fling();
    if (last && tracePath !== undefined) await writeFile(tracePath, await browser.stopTracing());
    const after = await mainThreadMetrics(bench.cdp);
    const busy = MAIN_THREAD_METRICS.map((name) => {
      // Durations come in seconds: 1.25 before and 1.75 after print as 500 ms. A metric absent
      // from a reading counts as 0.
      const ms = ((after.get(name) ?? 0) - (before.get(name) ?? 0)) * 1000;
      return `${name} ${ms.toFixed(0)} ms`;
    }).join(", ");
    const row = flingRow(lines, list as Fling, plain);
    console.log(`run ${run}: ${row.value.toFixed(1)} % dropped; ${row.note}; main thread ${busy}`);
  }
} finally {
  await cleanups.run();
}
