/** Which todos a list keeps by their completion. */
export class ListFilter {
  /**
   * Private, so no other code can construct a filter and the static members can be compared by
   * identity.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  static readonly all = new ListFilter("all", 0);
  static readonly completedOnly = new ListFilter("completedOnly", 1);
  static readonly incompletedOnly = new ListFilter("incompletedOnly", 2);
  /**
   * Stays below the members it lists, since static fields are initialised in source order.
   */
  static readonly values: readonly ListFilter[] = [
    ListFilter.all,
    ListFilter.completedOnly,
    ListFilter.incompletedOnly,
  ];

  toString(): string {
    return `ListFilter.${this.name}`;
  }
}
