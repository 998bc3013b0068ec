/*
 * Times how long a typed character takes to show search results on screen, and turns the times
 * into table rows. Each run opens the search screen from the list, types two characters one after
 * the other, and goes back to the list for the next run. The page is armed before each key, and
 * the time is read after it. The medians are set beside a key on a blank page and Node's reading
 * of the file.
 */
import type { Page } from "playwright-core";
import type { BenchApp } from "./bench_app";
import { ROW } from "./bench_app";
import { armInputToPaint, inputToPaintMs } from "./input_to_paint";
import { median, type UiRow } from "./ui_table";

const RUNS = 5;
const RESULT = ".page-current .todo-search-tile";

async function openSearch(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Search", exact: true }).tap();
  const field = page.locator(".page-current").getByPlaceholder("Search ...");
  await field.waitFor();
  // Focuses the field, since the keys typed later go to whatever has the focus.
  await field.tap();
}

async function typeToResults(page: Page, key: string, until: "present" | "changed") {
  // Arming must come before the key: it installs the listener and notes the results shown so far,
  // which "changed" compares against.
  await armInputToPaint(page, "keydown", { selector: RESULT, until });
  await page.keyboard.type(key);
  return inputToPaintMs(page);
}

export interface SearchTimes {
  /** The first character after the screen opened: the results need everything worked out. */
  readonly first: number[];
  /** A second character, narrowing the results. */
  readonly next: number[];
}

/** Opens the search screen from the list a few times and types a character, then another. */
export async function timeSearch(
  app: BenchApp,
  runs = RUNS,
  around: <T>(action: () => Promise<T>) => Promise<T> = (action) => action(),
): Promise<SearchTimes> {
  const { page } = app;
  const times: SearchTimes = { first: [], next: [] };
  for (let run = 0; run < runs; run++) {
    await openSearch(page);
    // `around` wraps this first key alone, so a profile covers the working out of the results but
    // not the opening of the screen.
    times.first.push(await around(() => typeToResults(page, "c", "present")));
    // The results for "c" are still on screen, so "present" would hold at once; "changed" waits
    // until they differ.
    times.next.push(await typeToResults(page, "a", "changed"));
    await page.locator(".page-current").getByRole("button", { name: "Back" }).tap();
    await page.locator(`.page-current ${ROW}`).first().waitFor();
  }
  return times;
}

export function searchRows(
  lines: number,
  times: SearchTimes,
  blankKeyMs: number,
  readSplitMs: number,
): UiRow[] {
  const row = (name: string, values: number[]): UiRow => {
    const ms = median(values);
    return {
      name,
      lines,
      value: ms,
      unit: "ms",
      baselines: [
        { name: "key on blank page", value: blankKeyMs },
        { name: "Node read+split", value: readSplitMs },
      ],
      goal: { text: "≤ 100 ms", met: ms <= 100 },
      note: `median of ${values.length}: ${values.map((time) => time.toFixed(0)).join(", ")} ms`,
    };
  };
  return [
    row('search: first key ("c") to results', times.first),
    row('search: next key ("ca") to results', times.next),
  ];
}
