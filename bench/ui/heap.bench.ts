import type { Page } from "playwright-core";
import type { BenchApp } from "./bench_app";
import type { UiRow } from "./ui_table";

const MB = 1024 * 1024;

/** The page's live JS heap after a full collection, in MB. */
export async function usedHeapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    return usedSize / MB;
  } finally {
    await cdp.detach();
  }
}

/** The heap with the whole list loaded and its first rows shown. */
export async function benchHeap(app: BenchApp, blankMb: number): Promise<UiRow> {
  await app.reloadToFirstRow();
  await app.settle();
  const mb = await usedHeapMb(app.page);
  return {
    name: "JS heap with the list shown, after GC",
    lines: app.lines,
    value: mb,
    unit: "MB",
    baselines: [
      { name: "blank page", value: blankMb },
      { name: "todo file", value: Buffer.byteLength(app.todoText) / MB },
    ],
    ...(app.lines >= 100_000 && { goal: { text: "≤ 60 MB", met: mb <= 60 } }),
  };
}
