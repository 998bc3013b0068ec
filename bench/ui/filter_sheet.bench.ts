/*
 * Times two taps around the app's filter sheet, each up to the frame that shows its answer, and
 * turns the times into table rows. A round opens the sheet, groups the list by project, then takes
 * the grouping back and closes the sheet, so that the next round starts from the same state. The
 * page settles after each change of grouping, so that leftover work does not count towards the
 * next tap.
 */
import type { Locator, Page } from "playwright-core";
import type { BenchApp } from "./bench_app";
import { armInputToPaint, inputToPaintMs } from "./input_to_paint";
import { median, type UiRow } from "./ui_table";

const RUNS = 3;
const SHEET = ".dialog-sheet.modal-in";
const LIST = ".page-current .todo-list-group-header, .page-current .todo-list-tile";

/**
 * The pattern is anchored so that a chip merely containing the word does not match. `group` enters
 * it unescaped and must hold no special characters.
 */
function groupByChip(page: Page, group: string): Locator {
  return page
    .locator(SHEET)
    .locator("section", { has: page.getByRole("heading", { name: "Group by", exact: true }) })
    .locator(".generic-choice-chip", { hasText: new RegExp(`^${group}$`) });
}

async function tapToPaint(
  page: Page,
  target: Locator,
  answer: Parameters<typeof armInputToPaint>[2],
) {
  // Armed before the tap, because a watch set up afterwards could miss the event or the frame.
  await armInputToPaint(page, "touchend", answer);
  await target.tap();
  return inputToPaintMs(page);
}

export interface FilterSheetTimes {
  readonly open: number[];
  readonly group: number[];
}

/** Opens the quick filter sheet, groups the list behind it by project, then puts it back. */
export async function timeFilterSheet(
  app: BenchApp,
  runs = RUNS,
  around: <T>(action: () => Promise<T>) => Promise<T> = (action) => action(),
): Promise<FilterSheetTimes> {
  const { page } = app;
  const times: FilterSheetTimes = { open: [], group: [] };
  for (let run = 0; run < runs; run++) {
    const filterButton = page.getByRole("button", { name: "Filter", exact: true });
    times.open.push(await tapToPaint(page, filterButton, { selector: SHEET, until: "present" }));
    const project = groupByChip(page, "project");
    // Taps wait for the sheet to stand still, as a finger would.
    const answer = { selector: LIST, until: "changed" } as const;
    // Only the regrouping runs inside `around`, so a caller that wraps it, say with a profiler,
    // does not catch the opening or the restoring.
    times.group.push(await around(() => tapToPaint(page, project, answer)));
    await app.settle();
    await groupByChip(page, "none").tap();
    await page.keyboard.press("Escape");
    // Waits until the sheet has left the page, because a leftover one would satisfy the "present"
    // condition of the next round at once.
    await page.locator(SHEET).waitFor({ state: "detached" });
    await app.settle();
  }
  return times;
}

export function filterSheetRows(
  lines: number,
  times: FilterSheetTimes,
  blankTapMs: number,
  readSplitMs: number,
): UiRow[] {
  // Spreading `false` adds nothing, so a row without a goal has no `goal` property. The goal is
  // checked on the unrounded median: 300.4 is listed as 300 in the note but misses it.
  const row = (name: string, values: number[], goal: boolean): UiRow => {
    const ms = median(values);
    return {
      name,
      lines,
      value: ms,
      unit: "ms",
      baselines: [
        { name: "tap on blank page", value: blankTapMs },
        { name: "Node read+split", value: readSplitMs },
      ],
      ...(goal && { goal: { text: "≤ 300 ms", met: ms <= 300 } }),
      note: `median of ${values.length}: ${values.map((time) => time.toFixed(0)).join(", ")} ms`,
    };
  };
  return [
    row('filter sheet: tap "Filter" to the sheet shown', times.open, false),
    row('filter sheet: tap "project" to the regrouped list', times.group, true),
  ];
}
