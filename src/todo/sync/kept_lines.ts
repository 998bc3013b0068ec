import { IndexQueues } from "./index_queues";
import { matchedLines } from "./matched_lines";

/** Where each base line stands in one side's lines, wherever that side moved it. */
export interface KeptLines {
  /** For each base line, the index of the side's line it stays as, or -1 where it was removed. */
  readonly inSide: Int32Array;
  /** For each line of the side, the base line it stays as, or -1 for a line the side added. */
  readonly inBase: Int32Array;
  /** The indexes of the lines the side added, in order. */
  readonly added: readonly number[];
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
  const leftOver = new IndexQueues<string>(base.length);
  for (let b = base.length - 1; b >= 0; b--) {
    const at = inSide[b] ?? -1;
    if (at >= 0) inBase[at] = b;
    else leftOver.addFirst(base[b] ?? "", b);
  }
  const added: number[] = [];
  for (let s = 0; s < side.length; s++) {
    if ((inBase[s] ?? 0) >= 0) continue;
    const b = leftOver.isEmpty ? undefined : leftOver.take(side[s] ?? "");
    if (b === undefined) {
      added.push(s);
      continue;
    }
    inSide[b] = s;
    inBase[s] = b;
  }
  return { inSide, inBase, added };
}
