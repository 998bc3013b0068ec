export interface Baseline {
  readonly name: string;
  readonly value: number;
}

export interface Goal {
  readonly text: string;
  readonly met: boolean;
}

export interface UiRow {
  readonly name: string;
  /** 0 for a figure of the app itself, whatever the list. */
  readonly lines: number;
  readonly value: number;
  readonly unit: string;
  readonly baselines: readonly Baseline[];
  readonly goal?: Goal;
  /** What else a reader needs to judge the figure. */
  readonly note?: string;
}

const figure = (value: number, unit: string) =>
  `${value < 10 ? value.toFixed(1) : value.toFixed(0)} ${unit}`;

function against(row: UiRow): string {
  return row.baselines
    .map((baseline) => {
      const ratio = baseline.value === 0 ? "" : ` = ${(row.value / baseline.value).toFixed(1)}×`;
      return `${baseline.name} ${figure(baseline.value, row.unit)}${ratio}`;
    })
    .join("; ");
}

/** One table: each figure, its baselines from the same run with the ratio, and its goal. */
export function printUiTable(title: string, rows: readonly UiRow[]): void {
  console.log(`\n${title}`);
  console.log(
    `  ${"measurement".padEnd(52)} ${"lines".padStart(7)} ${"value".padStart(10)}   ` +
      "vs baseline (same run)",
  );
  for (const row of rows) {
    const goal =
      row.goal === undefined ? "" : `   goal ${row.goal.text}: ${row.goal.met ? "met" : "MISSED"}`;
    console.log(
      `  ${row.name.padEnd(52)} ${(row.lines === 0 ? "" : row.lines.toLocaleString("en")).padStart(7)} ` +
        `${figure(row.value, row.unit).padStart(10)}   ${against(row)}${goal}`,
    );
    if (row.note !== undefined)
      console.log(`  ${"".padEnd(52)} ${"".padStart(7)} ${"".padStart(10)}   (${row.note})`);
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}
