/** How a list is split under headings. */
export class ListGroup {
  /**
   * Private, so the static members are the whole set.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  static readonly none = new ListGroup("none", 0);
  static readonly upcoming = new ListGroup("upcoming", 1);
  static readonly priority = new ListGroup("priority", 2);
  static readonly project = new ListGroup("project", 3);
  static readonly context = new ListGroup("context", 4);
  /**
   * Static fields initialise from top to bottom, so this list must stay below the members; each
   * stands at the position its index gives.
   */
  static readonly values: readonly ListGroup[] = [
    ListGroup.none,
    ListGroup.upcoming,
    ListGroup.priority,
    ListGroup.project,
    ListGroup.context,
  ];

  toString(): string {
    return `ListGroup.${this.name}`;
  }
}
