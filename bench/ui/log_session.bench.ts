import { touchDrag } from "../../e2e/support/touch";
import type { BenchApp } from "./bench_app";
import { fileVersion, firstWholeRow, waitForRewrite } from "./swipe.bench";
import type { UiRow } from "./ui_table";

const CHANGES = 100;
const GOAL_MB = 1;
const COLLAPSED_ROWS = ".page-current .todo-list-swipe[style*='height: 1px']";

/** One completion swipe of the first whole row, until the file is rewritten and redrawn. */
async function completeFirstRow(app: BenchApp): Promise<void> {
  const { page } = app;
  const box = await firstWholeRow(page);
  const y = box.y + box.height / 2;
  const before = await fileVersion(app.todoPath);
  await touchDrag(page, { x: box.x + box.width - 16, y }, { x: box.x + box.width * 0.25, y });
  await waitForRewrite(app.todoPath, before);
  await page.waitForFunction((rows) => document.querySelector(rows) === null, COLLAPSED_ROWS);
}

/** What the host prints in one session: a start, then 100 changes of the list by swipes. */
export async function benchLogSession(app: BenchApp): Promise<UiRow> {
  await app.settle();
  await app.reloadToFirstRow();
  for (let change = 0; change < CHANGES; change++) await completeFirstRow(app);
  const bytes = await app.settle();
  const mb = bytes / 1e6;
  return {
    name: `host log of a start and ${CHANGES} changes`,
    lines: app.lines,
    value: mb,
    unit: "MB",
    baselines: [{ name: "todo file", value: Buffer.byteLength(app.todoText) / 1e6 }],
    goal: { text: `≤ ${GOAL_MB} MB`, met: mb <= GOAL_MB },
  };
}
