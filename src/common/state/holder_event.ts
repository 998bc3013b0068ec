/** The base of the events an event-driven holder takes; it prints as its type name. */
export abstract class HolderEvent {
  toString(): string {
    return this.constructor.name;
  }
}
