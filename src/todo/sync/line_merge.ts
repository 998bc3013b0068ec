import { editedLines, type EditedLines } from "./edited_lines";
import { IndexQueues } from "./index_queues";
import { keptLines, type KeptLines } from "./kept_lines";

// Beyond this many insertions and removals a side's lines are matched by their text alone.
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

/** What one side did to the base: the lines it kept, wherever they went, and its edits. */
type Side = KeptLines & EditedLines;

function same(a: Lines, b: Lines): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function changesOf(base: Lines, lines: Lines, maxEdits: number): Side {
  const kept = keptLines(base, lines, maxEdits);
  return { ...kept, ...editedLines(base, lines, kept) };
}

const at = (indexes: Int32Array, index: number): number => indexes[index] ?? -1;

/**
 * For each line theirs added, the line ours added with the same text, or -1: the same
 * change made on both sides, taken once. An edit both made alike is matched to its twin
 * first, so that it stays in its place.
 */
function twinsInOurs(ours: Lines, o: Side, theirs: Lines, t: Side): Int32Array {
  const twin = new Int32Array(theirs.length).fill(-1);
  if (o.added.length === 0) return twin;
  const matched = new Set<number>();
  for (const j of t.added) {
    const b = at(t.editOf, j);
    const i = b < 0 ? -1 : at(o.editedInto, b);
    if (i >= 0 && ours[i] === theirs[j]) {
      twin[j] = i;
      matched.add(i);
    }
  }
  const byText = new IndexQueues<string>(ours.length);
  for (const i of o.added.toReversed()) if (!matched.has(i)) byText.addFirst(ours[i] ?? "", i);
  for (const j of t.added) {
    const i = at(twin, j) >= 0 || byText.isEmpty ? undefined : byText.take(theirs[j] ?? "");
    if (i !== undefined) twin[j] = i;
  }
  return twin;
}

/**
 * The line of ours that a line of theirs stands at in the merge, or -1: the same base line
 * kept by ours, its twin, the line ours kept and theirs edited, or ours' own edit of it.
 */
function placeInOurs(j: number, o: Side, t: Side, twin: Int32Array): number {
  const kept = at(t.inBase, j);
  if (kept >= 0) return at(o.inSide, kept);
  if (at(twin, j) >= 0) return at(twin, j);
  const edited = at(t.editOf, j);
  if (edited < 0) return -1;
  return at(o.inSide, edited) >= 0 ? at(o.inSide, edited) : at(o.editedInto, edited);
}

/**
 * Theirs' lines that ours has no place for, by the line of ours they follow (-1: the
 * start): each follows the nearest line before it in theirs that the merge has, and the
 * lines ours added right after that one.
 */
function insertionsOfTheirs(ours: Lines, o: Side, theirs: Lines, t: Side, twin: Int32Array) {
  const after = new Map<number, string[]>();
  const placeless = t.added.filter((j) => placeInOurs(j, o, t, twin) < 0);
  if (placeless.length === 0) return after;
  // runEnd[i + 1]: the last of the lines ours added right after its line i, or i.
  const runEnd = new Int32Array(ours.length + 1);
  for (let i = ours.length - 1; i >= -1; i--) {
    const next = i + 1;
    runEnd[next] = next < ours.length && at(o.inBase, next) < 0 ? at(runEnd, next + 1) : i;
  }
  const followedBy = (i: number): number => at(runEnd, i + 1);
  let j = 0;
  let follows = followedBy(-1);
  for (const next of placeless) {
    for (; j < next; j++) {
      const place = placeInOurs(j, o, t, twin);
      if (place >= 0) follows = followedBy(place);
    }
    const list = after.get(follows);
    if (list === undefined) after.set(follows, [theirs[next] ?? ""]);
    else list.push(theirs[next] ?? "");
  }
  return after;
}

/**
 * Merges theirs into ours, both changed from base, line by line. A line is matched by its
 * text wherever a side moved it, so a move is no change: ours' order is kept, with theirs'
 * new lines after the line they follow in theirs. A line removed on either side is gone, an
 * edit on one side is taken, and a line edited differently on both keeps both versions;
 * the same change on both sides is taken once.
 */
export function mergeLines(
  base: Lines,
  ours: Lines,
  theirs: Lines,
  maxEdits = MAX_EDITS,
): LineMerge {
  if (same(ours, base) || same(ours, theirs)) return { lines: [...theirs], taken: 0, conflicts: 0 };
  if (same(theirs, base)) return { lines: [...ours], taken: 0, conflicts: 0 };
  const o = changesOf(base, ours, maxEdits);
  const t = changesOf(base, theirs, maxEdits);
  const twin = twinsInOurs(ours, o, theirs, t);
  const insertions = insertionsOfTheirs(ours, o, theirs, t, twin);
  // A line of theirs goes in unless ours already has its twin.
  const theirsLine = (j: number): string | undefined =>
    j >= 0 && at(twin, j) < 0 ? theirs[j] : undefined;
  const lines: string[] = [...(insertions.get(-1) ?? [])];
  let taken = lines.length;
  let conflicts = 0;
  for (let i = 0; i < ours.length; i++) {
    const line = ours[i] ?? "";
    const b = at(o.inBase, i);
    if (b >= 0 && at(t.inSide, b) >= 0) lines.push(line);
    else if (b >= 0) {
      // Theirs removed or edited what ours kept: one change taken.
      taken++;
      const edit = theirsLine(at(t.editedInto, b));
      if (edit !== undefined) lines.push(edit);
    } else {
      lines.push(line);
      const edited = at(o.editOf, i);
      const edit = edited < 0 ? undefined : theirsLine(at(t.editedInto, edited));
      if (edit !== undefined) {
        // Both edited the line, each differently: both versions stand.
        lines.push(edit);
        taken++;
        conflicts++;
      }
    }
    const inserted = insertions.get(i);
    if (inserted !== undefined) {
      lines.push(...inserted);
      taken += inserted.length;
    }
  }
  return { lines, taken, conflicts };
}
