import { valueEquals } from "../equality";
import { valueText } from "../value_text";

/**
 * An immutable state value: equal to another of its class when all its listed fields
 * are equal, and printed for the log as "TypeName { field: value, … }".
 */
export abstract class StateRecord {
  /** The fields that make up the value, in the order of the text form. */
  protected abstract get fields(): Readonly<Record<string, unknown>>;

  equals(other: unknown): boolean {
    if (!(other instanceof StateRecord) || other.constructor !== this.constructor) return false;
    const mine = this.fields;
    const theirs = other.fields;
    return Object.keys(mine).every((key) => valueEquals(mine[key], theirs[key]));
  }

  toString(): string {
    const fields = Object.entries(this.fields).map(([key, value]) => `${key}: ${valueText(value)}`);
    return `${this.constructor.name} { ${fields.join(", ")} }`;
  }
}
