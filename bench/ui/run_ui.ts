// The browser benchmark: the built app on the real host in Debian's Chromium at a phone's size.
import { launchBrowser } from "../../e2e/support/phone_browser";
import { BenchApp, benchPage } from "./bench_app";
import { serveBaselinePages } from "./baseline_pages";
import { buildApp } from "./built_app";
import { Cleanups } from "./cleanups";
import { hotFunctions, printHotFunctions, profileWhile, type HotFunction } from "./cpu_profile";
import { flingRow, flingToBottom } from "./fling.bench";
import { benchHeap, usedHeapMb } from "./heap.bench";
import { benchStart, blankPageLoadMs, readAndSplitMs } from "./start.bench";
import { printUiTable, type UiRow } from "./ui_table";

const LIST_SCROLLER = ".page-current .page-content";

const cleanups = new Cleanups();
const rows: UiRow[] = [];
const profiles: [string, HotFunction[]][] = [];
try {
  const app = await buildApp();
  cleanups.add(() => app.remove());
  const pages = await serveBaselinePages();
  cleanups.add(() => pages.close());
  const browser = await launchBrowser();
  cleanups.add(() => browser.close());

  const blankPage = await benchPage(browser, cleanups);
  const blankMs = await blankPageLoadMs(blankPage, pages.blankUrl);
  const blankMb = await usedHeapMb(blankPage);
  await blankPage.goto(pages.plainRowsUrl);
  const plainFling = await flingToBottom(blankPage, "#scroller");

  for (const lines of [10_000, 100_000]) {
    const sized = new Cleanups();
    try {
      const bench = await BenchApp.open(browser, app.dir, lines, sized);
      const start = await benchStart(bench, blankMs, await readAndSplitMs(bench.todoPath));
      rows.push(start);
      if (start.goal?.met === false) {
        const profile = await profileWhile(bench.cdp, () => bench.reloadToFirstRow());
        profiles.push([`${start.name}, ${lines} lines`, await hotFunctions(profile, app.dir)]);
      }
      if (lines === 10_000)
        rows.push(flingRow(lines, await flingToBottom(bench.page, LIST_SCROLLER), plainFling));
      if (lines === 100_000) rows.push(await benchHeap(bench, blankMb));
    } finally {
      await sized.run();
    }
  }
  printUiTable(`plumtask in ${browser.version()} at 390x844, real host`, rows);
  for (const [title, functions] of profiles) printHotFunctions(title, functions);
} finally {
  await cleanups.run();
}
