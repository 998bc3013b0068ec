import { diff3MergeRegions } from "node-diff3";
import { longestIncreasingRun } from "./longest_increasing_run";
import { matchedLines } from "./matched_lines";

// Beyond this many insertions and removals a side is aligned by its unique lines instead.
const MAX_EDITS = 1000;

/** The outcome of a three-way merge of todo lines. */
export interface LineMerge {
  readonly lines: string[];
  /** Changes of theirs taken into ours; 0 when only one side changed anything. */
  readonly taken: number;
  /** Lines that both sides changed, each differently: both versions were kept. */
  readonly conflicts: number;
}

type Lines = readonly string[];

function same(a: Lines, b: Lines): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function counts(lines: Lines): Map<string, number> {
  const found = new Map<string, number>();
  for (const line of lines) found.set(line, (found.get(line) ?? 0) + 1);
  return found;
}

/** The lines of `from` that `minus` lacks, counting repeats. */
function without(from: Lines, minus: Lines): string[] {
  const left = counts(minus);
  const rest: string[] = [];
  for (const line of from) {
    const count = left.get(line) ?? 0;
    if (count > 0) left.set(line, count - 1);
    else rest.push(line);
  }
  return rest;
}

/** How far `after` moved from `before`: a line replaced counts once. */
function changesBetween(before: Lines, after: Lines): number {
  return Math.max(without(after, before).length, without(before, after).length);
}

/**
 * A place both sides changed. Ours is kept in its order, less the base lines theirs
 * removed; theirs' new lines follow. Only a base line that both replaced, each by lines of
 * its own, is a conflict: then both versions stand.
 */
function resolve(ours: Lines, base: Lines, theirs: Lines): { lines: string[]; conflict: boolean } {
  const removedByTheirs = counts(without(base, theirs));
  const kept = ours.filter((line) => {
    const count = removedByTheirs.get(line) ?? 0;
    if (count === 0) return true;
    removedByTheirs.set(line, count - 1);
    return false;
  });
  const addedByOurs = without(ours, base);
  const addedByTheirs = without(without(theirs, base), ours);
  const bothReplaced = without(base, ours).some((line) => !theirs.includes(line));
  const conflict = bothReplaced && addedByOurs.length > 0 && addedByTheirs.length > 0;
  return { lines: [...kept, ...addedByTheirs], conflict };
}

/** The three-way merge of one stretch, small enough for the line diff. */
function mergeStretch(ours: Lines, base: Lines, theirs: Lines, into: string[]): number {
  let conflicts = 0;
  for (const region of diff3MergeRegions([...ours], [...base], [...theirs])) {
    if (region.stable) {
      into.push(...region.bufferContent);
    } else if (same(region.aContent, region.bContent)) {
      into.push(...region.aContent);
    } else {
      const resolved = resolve(region.aContent, region.oContent, region.bContent);
      into.push(...resolved.lines);
      if (resolved.conflict) conflicts++;
    }
  }
  return conflicts;
}

function picked<T>(items: readonly T[], indexes: readonly number[]): T[] {
  return indexes.flatMap((index) => items.slice(index, index + 1));
}

type Anchor = { b: number; o: number; t: number };

/** The base lines that both sides kept where they were, found by the edit scripts of both. */
function keptLines(
  base: Lines,
  ours: Lines,
  theirs: Lines,
  maxEdits: number,
): Anchor[] | undefined {
  const inOurs = matchedLines(base, ours, maxEdits);
  const inTheirs = inOurs && matchedLines(base, theirs, maxEdits);
  if (inOurs === undefined || inTheirs === undefined) return undefined;
  const kept: Anchor[] = [];
  for (let b = 0; b < base.length; b++) {
    const o = inOurs[b] ?? -1;
    const t = inTheirs[b] ?? -1;
    if (o >= 0 && t >= 0) kept.push({ b, o, t });
  }
  return kept;
}

/**
 * Lines found once in each of the three lists, in an order all three agree on: the merge
 * keeps them and splits the lists between them, so the line diff, quadratic in the worst
 * case, only ever sees the short stretches around the changes.
 */
function uniqueLines(base: Lines, ours: Lines, theirs: Lines): Anchor[] {
  const inBase = counts(base);
  const positionIn = (lines: Lines): Map<string, number> => {
    const seen = counts(lines);
    const positions = new Map<string, number>();
    lines.forEach((line, index) => {
      if (seen.get(line) === 1 && inBase.get(line) === 1) positions.set(line, index);
    });
    return positions;
  };
  const inOurs = positionIn(ours);
  const inTheirs = positionIn(theirs);
  const shared: Anchor[] = [];
  base.forEach((line, b) => {
    const o = inOurs.get(line);
    const t = inTheirs.get(line);
    if (o !== undefined && t !== undefined) shared.push({ b, o, t });
  });
  const byOurs = picked(shared, longestIncreasingRun(shared.map((anchor) => anchor.o)));
  return picked(byOurs, longestIncreasingRun(byOurs.map((anchor) => anchor.t)));
}

/**
 * Merges theirs into ours, both changed from base, line by line: lines added on either side
 * are kept, lines removed on either side are gone, a line changed on one side takes that
 * change, and a line changed differently on both keeps both versions. Ours' order is kept.
 */
export function mergeLines(
  base: Lines,
  ours: Lines,
  theirs: Lines,
  maxEdits = MAX_EDITS,
): LineMerge {
  if (same(ours, base) || same(ours, theirs)) return { lines: [...theirs], taken: 0, conflicts: 0 };
  if (same(theirs, base)) return { lines: [...ours], taken: 0, conflicts: 0 };
  const lines: string[] = [];
  let taken = 0;
  let conflicts = 0;
  let from = { b: 0, o: 0, t: 0 };
  const end = { b: base.length, o: ours.length, t: theirs.length };
  const anchors = keptLines(base, ours, theirs, maxEdits) ?? uniqueLines(base, ours, theirs);
  for (const anchor of [...anchors, end]) {
    if (anchor.b === from.b && anchor.o === from.o && anchor.t === from.t) {
      if (anchor !== end) lines.push(base[anchor.b] ?? "");
      from = { b: anchor.b + 1, o: anchor.o + 1, t: anchor.t + 1 };
      continue;
    }
    const stretchOfOurs = ours.slice(from.o, anchor.o);
    const merged: string[] = [];
    conflicts += mergeStretch(
      stretchOfOurs,
      base.slice(from.b, anchor.b),
      theirs.slice(from.t, anchor.t),
      merged,
    );
    taken += changesBetween(stretchOfOurs, merged);
    lines.push(...merged);
    if (anchor !== end) lines.push(base[anchor.b] ?? "");
    from = { b: anchor.b + 1, o: anchor.o + 1, t: anchor.t + 1 };
  }
  return { lines, taken, conflicts };
}
