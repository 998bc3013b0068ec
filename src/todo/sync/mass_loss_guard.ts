import type { Todo } from "../model/todo";
import { longestIncreasingRun } from "./longest_increasing_run";
import { matchedLines } from "./matched_lines";

/**
 * Why lines theirs lacks are kept: its text is empty, its last line is cut off (a download
 * or an upload that stopped halfway), or it dropped more open todos than a user deletes at once.
 */
export type LossReason = "empty" | "cut" | "openTodosDropped";

/** The base as the guard reads it, worked out once per base. */
export interface GuardedBase {
  readonly lines: readonly string[];
  /** For each line, whether its todo is open (not completed). */
  readonly open: readonly boolean[];
  readonly openCount: number;
}

export function guardedBase(todos: readonly Todo[], lines: readonly string[]): GuardedBase {
  const open = todos.map((todo) => !todo.completion);
  return { lines, open, openCount: open.filter(Boolean).length };
}

/** What theirs lost that must be kept. */
export interface MassLoss {
  readonly reason: LossReason;
  /** The base's lines theirs lost, in the base's order. */
  readonly kept: readonly string[];
  /** Theirs with the kept lines back where the base had them, less a cut last line. */
  readonly theirs: readonly string[];
}

// An ordinary deletion drops at most this many open todos, or at most this share of them.
const QUIET_OPEN_DROPS = 5;
const QUIET_OPEN_SHARE = 1 / 5;

// Up to this many insertions and removals, a line diff tells cheaply that theirs dropped few.
const QUICK_EDITS = 100;

type Lines = readonly string[];

function counts(lines: Lines): Map<string, number> {
  const found = new Map<string, number>();
  for (const line of lines) found.set(line, (found.get(line) ?? 0) + 1);
  return found;
}

/** For each line, whether `other` lacks it: the repeats of a line beyond `other`'s count are. */
function lackedBy(lines: Lines, other: Lines): boolean[] {
  const left = counts(other);
  return lines.map((line) => {
    const count = left.get(line) ?? 0;
    if (count === 0) return true;
    left.set(line, count - 1);
    return false;
  });
}

/** A stretch between two lines that base and theirs both have once, in an order both agree on. */
interface Stretch {
  readonly base: readonly [number, number];
  readonly theirs: readonly [number, number];
}

/**
 * The lists split at their shared unique lines: a base line theirs lacks and a line theirs
 * added in the same stretch are most likely one todo edited, not one lost and one new.
 */
function stretches(base: Lines, theirs: Lines): Stretch[] {
  const inBase = counts(base);
  const inTheirs = counts(theirs);
  const at = new Map<string, number>();
  theirs.forEach((line, t) => {
    if (inTheirs.get(line) === 1 && inBase.get(line) === 1) at.set(line, t);
  });
  const shared: { b: number; t: number }[] = [];
  base.forEach((line, b) => {
    const t = at.get(line);
    if (t !== undefined) shared.push({ b, t });
  });
  const anchors = longestIncreasingRun(shared.map((anchor) => anchor.t)).map(
    (index) => shared[index] as { b: number; t: number },
  );
  const found: Stretch[] = [];
  let from = { b: 0, t: 0 };
  for (const anchor of [...anchors, { b: base.length, t: theirs.length }]) {
    found.push({ base: [from.b, anchor.b], theirs: [from.t, anchor.t] });
    from = { b: anchor.b + 1, t: anchor.t + 1 };
  }
  return found;
}

function countIn(flags: readonly boolean[], [from, to]: readonly [number, number]): number {
  let count = 0;
  for (let i = from; i < to; i++) if (flags[i] === true) count++;
  return count;
}

/**
 * Theirs with the flagged base lines put back, each after the base line before it that theirs
 * still has (found in theirs from where the last one was), or after the stretch's start.
 */
function withKept(
  base: Lines,
  theirs: Lines,
  parts: readonly Stretch[],
  kept: readonly boolean[],
  lacked: readonly boolean[],
): string[] {
  const out: string[] = [];
  for (const [index, stretch] of parts.entries()) {
    if (index > 0) out.push(theirs[stretch.theirs[0] - 1] as string);
    const [tFrom, tTo] = stretch.theirs;
    const positions = new Map<string, number[]>();
    for (let t = tTo - 1; t >= tFrom; t--) {
      const line = theirs[t] as string;
      const at = positions.get(line);
      if (at === undefined) positions.set(line, [t]);
      else at.push(t);
    }
    let t = tFrom;
    for (let b = stretch.base[0]; b < stretch.base[1]; b++) {
      const line = base[b] as string;
      if (kept[b] === true) {
        out.push(line);
        continue;
      }
      if (lacked[b] === true) continue;
      const at = positions.get(line);
      while (at !== undefined && at.length > 0 && (at.at(-1) as number) < t) at.pop();
      const next = at?.pop();
      if (next === undefined) continue;
      out.push(...theirs.slice(t, next + 1));
      t = next + 1;
    }
    out.push(...theirs.slice(t, tTo));
  }
  return out;
}

/**
 * Theirs ends in a cut line when its text ends without a line break in a line the base does
 * not have, which is a proper prefix of a base line it lacks after the last line both share:
 * then every line it lost and did not replace is kept, and the cut line is not taken.
 */
function lossAtCut(base: Lines, theirs: Lines): MassLoss | undefined {
  const last = theirs.at(-1) as string;
  // Most often a whole line added at the end; checked first, as the rest reads every line.
  if (base.includes(last) || !base.some((line) => isProperPrefix(last, line))) return undefined;
  const whole = theirs.slice(0, -1);
  const lacked = lackedBy(base, whole);
  const added = lackedBy(whole, base);
  const parts = stretches(base, whole);
  const [from, to] = (parts.at(-1) as Stretch).base;
  let cut = from;
  while (cut < to && !(lacked[cut] === true && isProperPrefix(last, base[cut] as string))) cut++;
  if (cut === to) return undefined;
  const kept = new Array<boolean>(base.length).fill(false);
  for (const stretch of parts) {
    if (countIn(lacked, stretch.base) > countIn(added, stretch.theirs)) keep(kept, lacked, stretch);
  }
  kept[cut] = true;
  const keptLines = base.filter((_line, b) => kept[b]);
  // A last line cut short of the only line lost may as well be that line edited: both stay.
  const rest = keptLines.length === 1 ? theirs : whole;
  const restParts = rest === whole ? parts : stretches(base, rest);
  return { reason: "cut", kept: keptLines, theirs: withKept(base, rest, restParts, kept, lacked) };
}

function isProperPrefix(prefix: string, line: string): boolean {
  return line.length > prefix.length && line.startsWith(prefix);
}

/** How many open todos of the base an edit script removes. */
function openRemoved(open: readonly boolean[], script: Int32Array): number {
  let count = 0;
  for (let b = 0; b < open.length; b++) if (script[b] === -1 && open[b] === true) count++;
  return count;
}

/** Marks the lines of the stretch that theirs lacks as kept. */
function keep(kept: boolean[], lacked: readonly boolean[], stretch: Stretch): void {
  for (let b = stretch.base[0]; b < stretch.base[1]; b++) if (lacked[b] === true) kept[b] = true;
}

/**
 * Theirs dropped too many open todos when more than five and more than a fifth of the base's
 * are gone and not replaced in their place: then the stretches that dropped them are kept.
 * A completed todo dropped alone is archived, no loss.
 */
function lossOfOpenTodos(base: GuardedBase, theirs: Lines) {
  const { lines: baseLines, open } = base;
  // What theirs removed in all is the most it can have dropped without replacing it: an
  // edit script's removals first, which is cheap when there are few, then its lacking lines.
  const script = matchedLines(baseLines, theirs, QUICK_EDITS);
  const removed = script === undefined ? undefined : openRemoved(open, script);
  const quiet = (dropped: number) =>
    dropped <= QUIET_OPEN_DROPS || dropped <= base.openCount * QUIET_OPEN_SHARE;
  if (removed !== undefined && quiet(removed)) return undefined;
  const lacked = lackedBy(baseLines, theirs);
  const openLacked = lacked.map((lost, b) => lost && open[b] === true);
  if (quiet(countIn(openLacked, [0, baseLines.length]))) return undefined;
  const added = lackedBy(theirs, baseLines);
  const parts = stretches(baseLines, theirs);
  const kept = new Array<boolean>(baseLines.length).fill(false);
  let dropped = 0;
  for (const stretch of parts) {
    const lost = countIn(openLacked, stretch.base) - countIn(added, stretch.theirs);
    if (lost <= 0) continue;
    dropped += lost;
    keep(kept, lacked, stretch);
  }
  if (quiet(dropped)) return undefined;
  return {
    reason: "openTodosDropped" as const,
    kept: baseLines.filter((_line, b) => kept[b]),
    theirs: withKept(baseLines, theirs, parts, kept, lacked),
  };
}

/**
 * What theirs lost of the base that must be kept rather than merged as deletions, or
 * undefined when its deletions are ordinary: a few todos, or completed ones archived.
 * Theirs is guarded when it is empty while the base is not, when it ends in a cut line, or
 * when it dropped many open todos. Lines count with their repeats. A base line theirs
 * replaced in its place (an edit) is no loss, but in a stretch that lost lines it is kept
 * all the same: the user is told, and may remove what was kept.
 */
export function massLossIn(
  base: GuardedBase,
  theirs: Lines,
  theirsEndsWithLineBreak: boolean,
): MassLoss | undefined {
  const { lines } = base;
  if (lines.length === 0) return undefined;
  if (theirs.length === 0) return { reason: "empty", kept: lines, theirs: lines };
  const cut = theirsEndsWithLineBreak ? undefined : lossAtCut(lines, theirs);
  return cut ?? lossOfOpenTodos(base, theirs);
}
