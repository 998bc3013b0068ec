/** How a list differs from the one every operation made should have left. */
export interface LineTally {
  /** Expected lines missing, counting repeats. */
  readonly lost: number;
  /** Lines an operation replaced or deleted that are there again. */
  readonly back: number;
  /** Expected lines there more often than expected. */
  readonly doubled: number;
  /** Lines no operation ever wrote, such as the remains of a line cut in two. */
  readonly foreign: number;
}

function counts(lines: readonly string[]): Map<string, number> {
  const found = new Map<string, number>();
  for (const line of lines) found.set(line, (found.get(line) ?? 0) + 1);
  return found;
}

/**
 * The lines a todo list should hold after the operations told to it, in any order, and
 * every line it ever held, so that a line that comes back can be told from one no one wrote.
 */
export class ExpectedLines {
  private readonly current: string[];
  private readonly ever: Set<string>;

  constructor(initial: readonly string[]) {
    this.current = [...initial];
    this.ever = new Set(initial);
  }

  get lines(): readonly string[] {
    return this.current;
  }

  add(line: string): void {
    this.current.push(line);
    this.ever.add(line);
  }

  replace(line: string, by: string): void {
    this.remove(line);
    this.add(by);
  }

  remove(line: string): void {
    const index = this.current.indexOf(line);
    if (index < 0) throw new Error(`no expected line ${line}`);
    this.current.splice(index, 1);
  }

  tally(actual: readonly string[]): LineTally {
    const expected = counts(this.current);
    const found = counts(actual);
    let lost = 0;
    let doubled = 0;
    for (const [line, count] of expected) {
      const there = found.get(line) ?? 0;
      lost += Math.max(0, count - there);
      doubled += Math.max(0, there - count);
    }
    let back = 0;
    let foreign = 0;
    for (const [line, count] of found) {
      if (expected.has(line)) continue;
      if (this.ever.has(line)) back += count;
      else foreign += count;
    }
    return { lost, back, doubled, foreign };
  }
}
