/**
 * Times synchronous and asynchronous functions and prints their medians as ratios to a baseline.
 * Each timer leaves its warm-up runs out, sorts the other times and takes the middle one, and
 * callers put these medians into rows for the printer. The synchronous timers collect garbage just
 * before they read the clock, so that a run does not pay for what the last one left behind. That
 * needs a global `gc`, which Node has under --expose-gc; without it the step does nothing.
 */
const collectGarbage = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

/** The median time of a function over several runs, after warm-up runs. */
export function medianMs(run: () => unknown, runs = 15, warmUps = 3): number {
  for (let i = 0; i < warmUps; i++) run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    collectGarbage();
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  // With 15 runs this is index 7, the eighth smallest time. An even count takes the upper of the
  // two middle times, and zero runs give 0.
  return times[Math.floor(times.length / 2)] ?? 0;
}

/** The median time of an asynchronous function over several runs, after warm-up runs. */
export async function medianMsAsync(
  run: () => Promise<unknown>,
  runs = 11,
  warmUps = 2,
): Promise<number> {
  for (let i = 0; i < warmUps; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

/** The median time of `run` over fresh inputs from `prepare`, which is not timed. */
export function medianMsFresh<T>(
  prepare: () => T,
  run: (input: T) => unknown,
  runs = 15,
  warmUps = 3,
): number {
  const times: number[] = [];
  for (let i = 0; i < runs + warmUps; i++) {
    const input = prepare();
    collectGarbage();
    const start = performance.now();
    run(input);
    // Warm-up rounds do everything but record: 15 runs and 3 warm-ups make 18 rounds and 15 times.
    if (i >= warmUps) times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

export interface Row {
  name: string;
  ms: number;
  baselineMs: number;
  goal?: number;
}

export function printRows(title: string, lines: number, rows: readonly Row[]): void {
  console.log(`\n${title} (${lines.toLocaleString("en")} lines)`);
  console.log("  operation                                  ns/line   ratio   goal");
  for (const row of rows) {
    const ratio = row.ms / row.baselineMs;
    // The verdict uses the unrounded ratio, so 3.04 against a goal of 3 prints as 3.0× and still
    // counts as missed.
    const goal =
      row.goal === undefined ? "" : `≤ ${row.goal}× ${ratio <= row.goal ? "met" : "MISSED"}`;
    // 25 ms over 100,000 lines is 25,000,000 ns / 100,000, so 250 ns a line.
    const perLine = ((row.ms * 1e6) / lines).toFixed(0).padStart(8);
    console.log(`  ${row.name.padEnd(40)} ${perLine}  ${ratio.toFixed(1).padStart(5)}×   ${goal}`);
  }
}
