import { StateRecord } from "../../common/state/state_record";
import type { Filter } from "../model/filter";

/** The filter a screen applies or edits, and the filter as it was last loaded or saved. */
export abstract class FilterState extends StateRecord {
  constructor(
    readonly filter: Filter,
    readonly origin: Filter,
  ) {
    super();
  }

  protected get fields(): Readonly<Record<string, unknown>> {
    return { filter: this.filter, origin: this.origin };
  }

  /** Whether the filter differs from the one last loaded or saved. */
  get changed(): boolean {
    return !this.origin.equals(this.filter);
  }

  /** The filter counts as saved: a fresh origin is copied from it. */
  save(filter: Filter): FilterSaved {
    return new FilterSaved(filter, filter.copyWith());
  }

  update(filter: Filter): FilterChanged {
    return new FilterChanged(filter, this.origin);
  }

  error(message: string): FilterError {
    return new FilterError(message, this.filter, this.origin);
  }
}

export class FilterLoading extends FilterState {
  override toString(): string {
    return `FilterLoading { filter: ${this.filter.toString()} }`;
  }
}

export class FilterChanged extends FilterState {
  override toString(): string {
    return `FilterChanged { filter: ${this.filter.toString()} }`;
  }
}

export class FilterSaved extends FilterState {
  override toString(): string {
    return `FilterSaved { filter: ${this.filter.toString()} }`;
  }
}

export class FilterError extends FilterState {
  constructor(
    readonly message: string,
    filter: Filter,
    origin: Filter,
  ) {
    super(filter, origin);
  }

  protected override get fields(): Readonly<Record<string, unknown>> {
    return { message: this.message, filter: this.filter, origin: this.origin };
  }

  override toString(): string {
    return `FilterError { message: ${this.message} filter: ${this.filter.toString()} }`;
  }
}
