import { lowerCaseUnit } from "./lower_case_units";

/**
 * The order of texts by the UTF-16 code units of their lower-case forms, as the positions of
 * the texts (a stable sort: texts of the same lower case keep their order). Comparing texts a
 * pair at a time costs a large list most of its showing, so the texts are cut into numbers
 * once instead: a few characters at a time, each character by the rank of its lower case
 * among the characters the texts use. Such a piece, with the position in its low bits, sorts
 * natively and compares as the lower-case texts do; texts that agree on a piece are sorted
 * again by the next one. Only a text whose beginning does not lower-case unit by unit is
 * lower-cased as a whole, so a large list makes almost no new strings.
 */
export function lowerCaseSortedPositions(
  texts: readonly string[],
  descending = false,
): Uint32Array {
  const count = texts.length;
  const positions = new Uint32Array(count);
  for (let i = 0; i < count; i++) positions[i] = i;
  if (count < 2) return positions;
  // Descending, the texts are taken from the end, so that equal texts, reversed with the
  // rest at the end, come out in their order again.
  const layout = layoutOf(descending ? [...texts].reverse() : texts);
  new PieceSort(layout, positions).sortRange(0, count, 0);
  if (!descending) return positions;
  positions.reverse();
  for (let i = 0; i < count; i++) positions[i] = count - 1 - (positions[i] as number);
  return positions;
}

interface Layout {
  /** The texts, or their lower-case forms where they do not lower-case unit by unit. */
  readonly keys: readonly string[];
  readonly beginnings: Beginnings;
  /** 1 + the rank of the lower case of each code unit the keys begin with; 0 is the end. */
  readonly ranks: Uint16Array;
  /** How many ranks there are, the end included. */
  readonly base: number;
  readonly charactersPerPiece: number;
  readonly piecesPerText: number;
  /** 2 to the number of bits a position takes. */
  readonly positionScale: number;
}

// Doubles hold integers exactly up to 2 ** 53.
const EXACT_BITS = 53;
/** Texts are cut into pieces over at most this many characters; beyond, they are compared. */
const CUT_CHARACTERS = 36;

/**
 * The first code units of every key, `CUT_CHARACTERS` to a key, and how many each has: read
 * from the strings once, for a unit of a string costs several times one of an array.
 */
class Beginnings {
  readonly units: Uint16Array;
  readonly lengths: Uint8Array;
  /** Which code units occur. */
  readonly seen = new Uint8Array(65536);

  constructor(keys: readonly string[]) {
    this.units = new Uint16Array(keys.length * CUT_CHARACTERS);
    this.lengths = new Uint8Array(keys.length);
    for (let position = 0; position < keys.length; position++)
      this.read(position, keys[position] as string);
  }

  read(position: number, key: string): void {
    const { units, seen } = this;
    const length = Math.min(key.length, CUT_CHARACTERS);
    const start = position * CUT_CHARACTERS;
    this.lengths[position] = length;
    for (let i = 0; i < length; i++) {
      const code = key.charCodeAt(i);
      units[start + i] = code;
      seen[code] = 1;
    }
  }

  holdsAny(position: number, wanted: Uint8Array): boolean {
    const start = position * CUT_CHARACTERS;
    const end = start + (this.lengths[position] as number);
    for (let i = start; i < end; i++) if (wanted[this.units[i] as number] === 1) return true;
    return false;
  }
}

/** The texts, those beginning with a unit of `contextual` lower-cased and read again. */
function keysOf(
  texts: readonly string[],
  beginnings: Beginnings,
  contextual: Uint8Array,
): string[] {
  const keys = texts.slice();
  for (let position = 0; position < keys.length; position++) {
    if (!beginnings.holdsAny(position, contextual)) continue;
    const lowerCase = (keys[position] as string).toLowerCase();
    keys[position] = lowerCase;
    beginnings.read(position, lowerCase);
  }
  return keys;
}

// A lower-case text holds no unit of contextual case but surrogates, which stand for themselves.
function lowerCaseOf(code: number): number {
  const lower = lowerCaseUnit(code);
  return lower < 0 ? code : lower;
}

/** The code units marked in `seen`, ascending. */
function unitsSeen(seen: Uint8Array): number[] {
  const codes: number[] = [];
  for (let code = 0; code < 65536; code++) if (seen[code] === 1) codes.push(code);
  return codes;
}

/** 1 + the rank of each unit's lower case among the lower cases of all the units. */
function ranksOf(codes: readonly number[]): { ranks: Uint16Array; base: number } {
  const lowerCases = [...new Set(codes.map(lowerCaseOf))].sort((a, b) => a - b);
  const rankOfLower = new Map(lowerCases.map((lower, rank) => [lower, rank + 1]));
  const ranks = new Uint16Array(65536);
  for (const code of codes) ranks[code] = rankOfLower.get(lowerCaseOf(code)) as number;
  return { ranks, base: lowerCases.length + 1 };
}

function layoutOf(texts: readonly string[]): Layout {
  const positionBits = Math.max(1, Math.ceil(Math.log2(texts.length)));
  const beginnings = new Beginnings(texts);
  const contextualCodes = unitsSeen(beginnings.seen).filter((code) => lowerCaseUnit(code) < 0);
  let keys = texts;
  if (contextualCodes.length > 0) {
    const contextual = new Uint8Array(65536);
    for (const code of contextualCodes) contextual[code] = 1;
    keys = keysOf(texts, beginnings, contextual);
  }
  const { ranks, base } = ranksOf(unitsSeen(beginnings.seen));
  // No piece may reach beyond the characters ranked. Even 65,536 ranks leave room for one
  // character beside a position of 32 bits.
  const charactersPerPiece = Math.min(
    CUT_CHARACTERS,
    Math.floor((EXACT_BITS - positionBits) / Math.log2(base)),
  );
  const piecesPerText = Math.floor(CUT_CHARACTERS / charactersPerPiece);
  const positionScale = 2 ** positionBits;
  return { keys, beginnings, ranks, base, charactersPerPiece, piecesPerText, positionScale };
}

// Ranges this short are sorted by comparing their pieces.
const FEW = 16;

class PieceSort {
  /** Each key's pieces in a row, `piecesPerText` to a key. */
  private readonly pieces: Float64Array;
  private readonly numbers: Float64Array;
  /** Where the pieces end: beyond, keys are compared as lower-case texts. */
  private readonly cut: number;

  // All pieces are made in one pass over the keys in their order: reading the keys again
  // later, in sorted order, costs far more, for they lie scattered in memory by then.
  constructor(
    private readonly layout: Layout,
    private readonly positions: Uint32Array,
  ) {
    const { keys, ranks, base, charactersPerPiece, piecesPerText } = layout;
    const { units, lengths } = layout.beginnings;
    const count = keys.length;
    this.numbers = new Float64Array(count);
    this.cut = piecesPerText * charactersPerPiece;
    this.pieces = new Float64Array(count * piecesPerText);
    for (let position = 0; position < count; position++) {
      const start = position * CUT_CHARACTERS;
      const length = lengths[position] as number;
      let at = 0;
      for (let k = 0; k < piecesPerText; k++) {
        let piece = 0;
        for (let c = 0; c < charactersPerPiece; c++, at++)
          piece = piece * base + (at < length ? (ranks[units[start + at] as number] as number) : 0);
        this.pieces[position * piecesPerText + k] = piece;
      }
    }
  }

  /** Sorts the positions from `from` to `to`, whose keys agree on their first `level` pieces. */
  sortRange(from: number, to: number, level: number): void {
    const { positions, numbers, pieces } = this;
    const { piecesPerText, positionScale } = this.layout;
    if (level >= piecesPerText) return this.compareSort(from, to);
    if (to - from <= FEW) return this.insertionSort(from, to, level);
    for (let i = from; i < to; i++) {
      const position = positions[i] as number;
      numbers[i] = (pieces[position * piecesPerText + level] as number) * positionScale + position;
    }
    numbers.subarray(from, to).sort();
    for (let i = from; i < to; i++) positions[i] = (numbers[i] as number) % positionScale;
    this.sortRuns(from, to, level);
  }

  /** Sorts on each run of keys that agree on the piece of `level` and go on beyond it. */
  private sortRuns(from: number, to: number, level: number): void {
    const { positions, numbers } = this;
    const { positionScale: scale, charactersPerPiece } = this.layout;
    const { lengths } = this.layout.beginnings;
    const end = (level + 1) * charactersPerPiece;
    let start = from;
    while (start < to) {
      const piece = Math.floor((numbers[start] as number) / scale);
      let stop = start + 1;
      while (stop < to && Math.floor((numbers[stop] as number) / scale) === piece) stop++;
      // Keys that agree on a piece either all end in it or all reach its end.
      if (stop - start > 1 && (lengths[positions[start] as number] as number) >= end)
        this.sortRange(start, stop, level + 1);
      start = stop;
    }
  }

  /** Keys of the same pieces, all reaching the cut: by the rest, then by position. */
  private compareSort(from: number, to: number): void {
    const { keys } = this.layout;
    const { cut } = this;
    const lowerCase = new Map<number, string>();
    for (let i = from; i < to; i++) {
      const position = this.positions[i] as number;
      lowerCase.set(position, (keys[position] as string).toLowerCase());
    }
    this.positions
      .subarray(from, to)
      .sort(
        (a, b) => compareFrom(lowerCase.get(a) as string, lowerCase.get(b) as string, cut) || a - b,
      );
  }

  private compare(a: number, b: number, level: number): number {
    const { pieces } = this;
    const { piecesPerText, keys } = this.layout;
    for (let k = level; k < piecesPerText; k++) {
      const difference =
        (pieces[a * piecesPerText + k] as number) - (pieces[b * piecesPerText + k] as number);
      if (difference !== 0) return difference;
    }
    // Equal pieces that end before the cut are equal keys.
    if ((this.layout.beginnings.lengths[a] as number) < this.cut) return a - b;
    const keyA = (keys[a] as string).toLowerCase();
    return compareFrom(keyA, (keys[b] as string).toLowerCase(), this.cut) || a - b;
  }

  private insertionSort(from: number, to: number, level: number): void {
    const { positions } = this;
    for (let i = from + 1; i < to; i++) {
      const position = positions[i] as number;
      let j = i - 1;
      while (j >= from && this.compare(positions[j] as number, position, level) > 0) {
        positions[j + 1] = positions[j] as number;
        j--;
      }
      positions[j + 1] = position;
    }
  }
}

function compareFrom(a: string, b: string, offset: number): number {
  const length = Math.min(a.length, b.length);
  for (let i = offset; i < length; i++) {
    const difference = a.charCodeAt(i) - b.charCodeAt(i);
    if (difference !== 0) return difference;
  }
  return a.length - b.length;
}
