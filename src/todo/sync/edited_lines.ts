import { parseTodoLine } from "../model/todo_line";
import type { KeptLines } from "./kept_lines";

/** Which of the lines a side added are edits of base lines it removed. */
export interface EditedLines {
  /** For each line of the side, the base line it is an edit of, or -1. */
  readonly editOf: Int32Array;
  /** For each base line, the index of the side's line it was edited into, or -1. */
  readonly editedInto: Int32Array;
}

/** A removed or added line: its index, the kept line before it and its todo. */
interface Change {
  readonly at: number;
  readonly place: number;
  readonly todo: string;
}

/** The todo without its completion mark, dates and priority: what stays when it is completed. */
function todoOf(line: string): string {
  return parseTodoLine(line).description;
}

/**
 * Pairs the base lines a side removed with the lines it added. A pair is an edit when both
 * are the same todo (the same text once the completion mark, the dates and the priority
 * are left out), at the same place first and then anywhere, since the side may have moved
 * it too; what is left is paired by place alone, in order. The place of a removed line is
 * the base line before it that the side kept; of an added line, the kept line before it on
 * the side. Every other removed line was deleted, every other added line is new.
 */
export function editedLines(
  base: readonly string[],
  side: readonly string[],
  kept: KeptLines,
): EditedLines {
  const editOf = new Int32Array(side.length).fill(-1);
  const editedInto = new Int32Array(base.length).fill(-1);
  const removed: Change[] = [];
  let place = -1;
  kept.inSide.forEach((at, b) => {
    if (at >= 0) place = b;
    else removed.push({ at: b, place, todo: todoOf(base[b] ?? "") });
  });
  const added: Change[] = [];
  place = -1;
  kept.inBase.forEach((b, s) => {
    if (b >= 0) place = b;
    else added.push({ at: s, place, todo: todoOf(side[s] ?? "") });
  });
  if (removed.length === 0 || added.length === 0) return { editOf, editedInto };
  const pairBy = (key: (change: Change) => string): void => {
    const open = new Map<string, { next: number; indexes: number[] }>();
    for (const change of removed) {
      if (editedInto[change.at] !== -1) continue;
      const k = key(change);
      const same = open.get(k);
      if (same === undefined) open.set(k, { next: 0, indexes: [change.at] });
      else same.indexes.push(change.at);
    }
    for (const change of added) {
      if (editOf[change.at] !== -1) continue;
      const same = open.get(key(change));
      const b = same?.indexes[same.next];
      if (same === undefined || b === undefined) continue;
      same.next++;
      editOf[change.at] = b;
      editedInto[b] = change.at;
    }
  };
  pairBy((change) => `${change.place}\n${change.todo}`);
  pairBy((change) => change.todo);
  pairBy((change) => `${change.place}`);
  return { editOf, editedInto };
}
