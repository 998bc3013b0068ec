import { matchedLines } from "./matched_lines";

/** Where each base line stands in one side's lines, wherever that side moved it. */
export interface KeptLines {
  /** For each base line, the index of the side's line it stays as, or -1 where it was removed. */
  readonly inSide: Int32Array;
  /** For each line of the side, the base line it stays as, or -1 for a line the side added. */
  readonly inBase: Int32Array;
}

/**
 * Matches the base's lines to the side's: first by the edit script, which pairs repeated
 * lines by their place, then what it left over by text alone, so a line the side only moved
 * is kept, not removed and added. Equal lines are counted: two in the base and one on the
 * side keep one. Beyond `maxEdits` edits the lines are matched by text alone.
 */
export function keptLines(
  base: readonly string[],
  side: readonly string[],
  maxEdits: number,
): KeptLines {
  const inSide = matchedLines(base, side, maxEdits) ?? new Int32Array(base.length).fill(-1);
  const inBase = new Int32Array(side.length).fill(-1);
  inSide.forEach((at, b) => {
    if (at >= 0) inBase[at] = b;
  });
  const leftOver = new Map<string, { next: number; indexes: number[] }>();
  inSide.forEach((at, b) => {
    if (at >= 0) return;
    const line = base[b] ?? "";
    const same = leftOver.get(line);
    if (same === undefined) leftOver.set(line, { next: 0, indexes: [b] });
    else same.indexes.push(b);
  });
  if (leftOver.size === 0) return { inSide, inBase };
  side.forEach((line, s) => {
    if ((inBase[s] ?? 0) >= 0) return;
    const same = leftOver.get(line);
    const b = same?.indexes[same.next];
    if (same === undefined || b === undefined) return;
    same.next++;
    inSide[b] = s;
    inBase[s] = b;
  });
  return { inSide, inBase };
}
