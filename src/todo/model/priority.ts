const LETTERS = "ABCDEFGHIJKLMNOPQRSTUVWXYZ";

/** A todo's priority: `none`, or one of the letters `A` (highest) to `Z`. */
export class Priority {
  private constructor(
    readonly name: string,
    /** Position in declaration order: `none` is 0, `A` is 1, … `Z` is 26. */
    readonly index: number,
  ) {}

  /** All 27 members in declaration order. */
  static readonly values: readonly Priority[] = ["none", ...LETTERS].map(
    (name, index) => new Priority(name, index),
  );

  static readonly none = Priority.member("none");
  static readonly A = Priority.member("A");
  static readonly B = Priority.member("B");
  static readonly C = Priority.member("C");
  static readonly D = Priority.member("D");
  static readonly E = Priority.member("E");
  static readonly F = Priority.member("F");
  static readonly G = Priority.member("G");
  static readonly H = Priority.member("H");
  static readonly I = Priority.member("I");
  static readonly J = Priority.member("J");
  static readonly K = Priority.member("K");
  static readonly L = Priority.member("L");
  static readonly M = Priority.member("M");
  static readonly N = Priority.member("N");
  static readonly O = Priority.member("O");
  static readonly P = Priority.member("P");
  static readonly Q = Priority.member("Q");
  static readonly R = Priority.member("R");
  static readonly S = Priority.member("S");
  static readonly T = Priority.member("T");
  static readonly U = Priority.member("U");
  static readonly V = Priority.member("V");
  static readonly W = Priority.member("W");
  static readonly X = Priority.member("X");
  static readonly Y = Priority.member("Y");
  static readonly Z = Priority.member("Z");

  private static member(name: string): Priority {
    const found = Priority.values.find((priority) => priority.name === name);
    if (found === undefined) throw new Error(`No priority ${name}`);
    return found;
  }

  toString(): string {
    return `Priority.${this.name}`;
  }
}

const byName = new Map(Priority.values.map((priority) => [priority.name, priority]));

export const Priorities = {
  /** The member of that exact name; `none` for any other text. */
  byName(name: string): Priority {
    return byName.get(name) ?? Priority.none;
  },

  /** The 26 letters `A` to `Z`, without `none`. */
  priorities: new Set(Priority.values.slice(1)) as ReadonlySet<Priority>,

  /** A new set of the same members ordered by index (`none` first). */
  sort(priorities: Iterable<Priority>): Set<Priority> {
    return new Set([...priorities].sort((a, b) => a.index - b.index));
  },
} as const;
