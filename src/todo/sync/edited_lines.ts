import { parseTodoLine } from "../model/todo_line";
import { IndexQueues } from "./index_queues";
import type { KeptLines } from "./kept_lines";

/** Which of the lines a side added are edits of base lines it removed. */
export interface EditedLines {
  /** For each line of the side, the base line it is an edit of, or -1. */
  readonly editOf: Int32Array;
  /** For each base line, the index of the side's line it was edited into, or -1. */
  readonly editedInto: Int32Array;
}

/** A removed or added line: its index and its place, the kept base line before it (or -1). */
interface Change {
  readonly at: number;
  readonly place: number;
}

/** The todo without its completion mark, dates and priority: what stays when it is completed. */
function todoOf(line: string): string {
  return parseTodoLine(line).description;
}

function removedLines(kept: KeptLines): Change[] {
  const removed: Change[] = [];
  let place = -1;
  for (let b = 0; b < kept.inSide.length; b++) {
    if ((kept.inSide[b] ?? -1) >= 0) place = b;
    else removed.push({ at: b, place });
  }
  return removed;
}

function addedLines(kept: KeptLines): Change[] {
  const added: Change[] = [];
  let place = -1;
  for (const s of kept.added) {
    // The line before is kept, or added too and so in the same place.
    const before = kept.inBase[s - 1] ?? -1;
    if (before >= 0 || s === 0) place = before;
    added.push({ at: s, place });
  }
  return added;
}

/** The places where exactly one line was removed and one added. */
function placesOfOne(removed: readonly Change[], added: readonly Change[]): Set<number> {
  const count = (changes: readonly Change[]) => {
    const counts = new Map<number, number>();
    for (const { place } of changes) counts.set(place, (counts.get(place) ?? 0) + 1);
    return counts;
  };
  const removedAt = count(removed);
  const addedAt = count(added);
  const places = new Set<number>();
  for (const [place, n] of removedAt) if (n === 1 && addedAt.get(place) === 1) places.add(place);
  return places;
}

/**
 * Pairs the base lines a side removed with the lines it added; a pair is an edit. The place
 * of a removed line is the base line before it that the side kept; of an added line, the
 * kept line before it on the side. One line removed and one added in a place are an edit of
 * it. Where that is not so, since there were more or the side moved lines too, a removed and
 * an added line are paired when they are the same todo (the same text once the completion
 * mark, the dates and the priority are left out), and what is left by place, in order.
 * Every other removed line was deleted, every other added line is new.
 */
export function editedLines(
  base: readonly string[],
  side: readonly string[],
  kept: KeptLines,
): EditedLines {
  const editOf = new Int32Array(side.length).fill(-1);
  const editedInto = new Int32Array(base.length).fill(-1);
  let removed = removedLines(kept);
  let added = addedLines(kept);
  const pair = (b: number, s: number) => {
    editOf[s] = b;
    editedInto[b] = s;
  };
  // Pairs the lines of equal keys, in order; a line whose key is undefined is left alone.
  const pairBy = <K>(
    keyOfRemoved: (change: Change) => K | undefined,
    keyOfAdded: (change: Change) => K | undefined,
  ) => {
    if (removed.length === 0 || added.length === 0) return;
    const open = new IndexQueues<K>(base.length);
    for (const change of removed.toReversed()) {
      const key = keyOfRemoved(change);
      if (key !== undefined) open.addFirst(key, change.at);
    }
    for (const change of added) {
      const key = keyOfAdded(change);
      const b = key === undefined || open.isEmpty ? undefined : open.take(key);
      if (b !== undefined) pair(b, change.at);
    }
    removed = removed.filter((change) => editedInto[change.at] === -1);
    added = added.filter((change) => editOf[change.at] === -1);
  };
  const single = placesOfOne(removed, added);
  const onlyOne = (change: Change) => (single.has(change.place) ? change.place : undefined);
  pairBy(onlyOne, onlyOne);
  pairBy(
    (change) => todoOf(base[change.at] ?? ""),
    (change) => todoOf(side[change.at] ?? ""),
  );
  pairBy(
    (change) => change.place,
    (change) => change.place,
  );
  return { editOf, editedInto };
}
