/** One choosable text tag; two tags with the same name are the same tag, whatever their flags. */
export class Tag {
  constructor(
    /** A project or context name without its sign, or a whole key-value tag. */
    readonly name: string,
    readonly selected: boolean,
  ) {}

  equals(other: Tag): boolean {
    return other.name === this.name;
  }

  toString(): string {
    return `${this.name} (${String(this.selected)})`;
  }
}
