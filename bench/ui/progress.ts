const started = performance.now();

/** A line on standard error saying what runs now, so a slow step shows itself. */
export function progress(step: string): void {
  const seconds = ((performance.now() - started) / 1000).toFixed(1).padStart(6);
  process.stderr.write(`${seconds} s  ${step}\n`);
}
