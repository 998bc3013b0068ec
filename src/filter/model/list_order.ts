/** The sort direction of a list. */
export class ListOrder {
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /**
   * The sorters compare against this member by identity and take anything else as descending, so a
   * third order would sort descending.
   */
  static readonly ascending = new ListOrder("ascending", 0);
  static readonly descending = new ListOrder("descending", 1);
  static readonly values: readonly ListOrder[] = [ListOrder.ascending, ListOrder.descending];

  toString(): string {
    return `ListOrder.${this.name}`;
  }
}
