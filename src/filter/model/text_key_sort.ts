/**
 * The order of texts by UTF-16 code units, as the positions of the texts (a stable sort:
 * equal texts keep their order). Comparing texts a pair at a time costs a large list most of
 * its showing, so the texts are cut into numbers once instead: a few characters at a time,
 * each character by its rank among the characters the texts use. Such a piece, with the
 * position in its low bits, sorts natively and compares as the texts do; texts that agree on
 * a piece are sorted again by the next one.
 */
export function sortedPositions(texts: readonly string[], descending = false): Uint32Array {
  const count = texts.length;
  const positions = new Uint32Array(count);
  for (let i = 0; i < count; i++) positions[i] = i;
  if (count < 2) return positions;
  // Descending, the texts are taken from the end, so that equal texts, reversed with the
  // rest at the end, come out in their order again.
  const keys = descending ? [...texts].reverse() : texts;
  const layout = layoutOf(keys);
  if (layout === undefined) comparedPositions(keys, positions);
  else new PieceSort(keys, layout, positions).sortRange(0, count, 0);
  if (!descending) return positions;
  positions.reverse();
  for (let i = 0; i < count; i++) positions[i] = count - 1 - (positions[i] as number);
  return positions;
}

interface Layout {
  /** 1 + the rank of each code unit the texts use; 0 stands for the text's end. */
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

function layoutOf(texts: readonly string[]): Layout | undefined {
  const positionBits = Math.max(1, Math.ceil(Math.log2(texts.length)));
  const used = new Uint8Array(65536);
  for (const text of texts) {
    const length = Math.min(text.length, CUT_CHARACTERS);
    for (let i = 0; i < length; i++) used[text.charCodeAt(i)] = 1;
  }
  const ranks = new Uint16Array(65536);
  let base = 1;
  for (let code = 0; code < 65536; code++) if (used[code] === 1) ranks[code] = base++;
  // No piece may reach beyond the characters ranked.
  const charactersPerPiece = Math.min(
    CUT_CHARACTERS,
    Math.floor((EXACT_BITS - positionBits) / Math.log2(base)),
  );
  if (charactersPerPiece < 1) return undefined;
  const piecesPerText = Math.floor(CUT_CHARACTERS / charactersPerPiece);
  return { ranks, base, charactersPerPiece, piecesPerText, positionScale: 2 ** positionBits };
}

// Ranges this short are sorted by comparing their pieces.
const FEW = 16;

class PieceSort {
  /** Each text's pieces in a row, `piecesPerText` to a text. */
  private readonly pieces: Float64Array;
  private readonly lengths: Uint32Array;
  private readonly numbers: Float64Array;

  constructor(
    private readonly texts: readonly string[],
    private readonly layout: Layout,
    private readonly positions: Uint32Array,
  ) {
    const count = texts.length;
    const { ranks, base, charactersPerPiece, piecesPerText } = layout;
    this.numbers = new Float64Array(count);
    this.lengths = new Uint32Array(count);
    this.pieces = new Float64Array(count * piecesPerText);
    for (let position = 0; position < count; position++) {
      const text = texts[position] as string;
      const length = text.length;
      this.lengths[position] = length;
      let at = 0;
      for (let k = 0; k < piecesPerText; k++) {
        let piece = 0;
        for (let c = 0; c < charactersPerPiece; c++, at++)
          piece = piece * base + (at < length ? (ranks[text.charCodeAt(at)] as number) : 0);
        this.pieces[position * piecesPerText + k] = piece;
      }
    }
  }

  /** Sorts the positions from `from` to `to`, whose texts agree on their first `level` pieces. */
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

  /** Sorts on each run of texts that agree on the piece of `level` and go on beyond it. */
  private sortRuns(from: number, to: number, level: number): void {
    const { positions, numbers, lengths } = this;
    const scale = this.layout.positionScale;
    const cut = (level + 1) * this.layout.charactersPerPiece;
    let start = from;
    while (start < to) {
      const piece = Math.floor((numbers[start] as number) / scale);
      let end = start + 1;
      while (end < to && Math.floor((numbers[end] as number) / scale) === piece) end++;
      // Texts that agree on a piece either all end in it or all reach its end.
      if (end - start > 1 && (lengths[positions[start] as number] as number) >= cut)
        this.sortRange(start, end, level + 1);
      start = end;
    }
  }

  /** Texts of the same first pieces: by the rest, then by position. */
  private compareSort(from: number, to: number): void {
    const { texts } = this;
    const offset = this.layout.piecesPerText * this.layout.charactersPerPiece;
    this.positions
      .subarray(from, to)
      .sort((a, b) => compareFrom(texts[a] as string, texts[b] as string, offset) || a - b);
  }

  private compare(a: number, b: number, level: number): number {
    const { pieces, layout } = this;
    const { piecesPerText } = layout;
    for (let k = level; k < piecesPerText; k++) {
      const difference =
        (pieces[a * piecesPerText + k] as number) - (pieces[b * piecesPerText + k] as number);
      if (difference !== 0) return difference;
    }
    const offset = piecesPerText * layout.charactersPerPiece;
    return compareFrom(this.texts[a] as string, this.texts[b] as string, offset) || a - b;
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

/** Texts with too many different characters to cut into numbers: compared a pair at a time. */
function comparedPositions(texts: readonly string[], positions: Uint32Array): void {
  positions.sort((a, b) => compareFrom(texts[a] as string, texts[b] as string, 0) || a - b);
}
