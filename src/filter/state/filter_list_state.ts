/*
 * Models what the list of saved filters can be: loading, success or error, each carrying the
 * filters to show. The holder moves between kinds with `loading`, `success` and `error`, while
 * `copyWith` swaps the list and stays within the kind. That split lets a list arrive at any moment
 * without ending a load or wiping an error. Each change builds a new object, and the fields are
 * readonly.
 */
import { StateRecord } from "../../common/state/state_record";
import type { Filter } from "../model/filter";

function textOf(filters: readonly Filter[]): string {
  return `[${filters.map((filter) => filter.toString()).join(", ")}]`;
}

/** The saved filters in the order the repository published them (by name). */
export abstract class FilterListState extends StateRecord {
  constructor(readonly filterList: readonly Filter[]) {
    super();
  }

  /**
   * A subclass with data of its own has to add it here, as FilterListError does with its message.
   */
  protected get fields(): Readonly<Record<string, unknown>> {
    return { filterList: this.filterList };
  }

  /** The same kind of state with another list; an error keeps its message. */
  abstract copyWith(filterList: readonly Filter[]): FilterListState;

  /**
   * Without an argument the current filters stay visible during the load.
   */
  loading(filterList: readonly Filter[] = this.filterList): FilterListLoading {
    return new FilterListLoading(filterList);
  }

  /**
   * An empty array is not a missing argument: `success([])` clears the list, `success()` keeps it.
   */
  success(filterList: readonly Filter[] = this.filterList): FilterListSuccess {
    return new FilterListSuccess(filterList);
  }

  /**
   * A failed delete passes the earlier list here, which brings the removed entry back.
   */
  error(message: string, filterList: readonly Filter[] = this.filterList): FilterListError {
    return new FilterListError(message, filterList);
  }

  protected get listText(): string {
    return textOf(this.filterList);
  }
}

export class FilterListLoading extends FilterListState {
  copyWith(filterList: readonly Filter[]): FilterListLoading {
    return new FilterListLoading(filterList);
  }

  override toString(): string {
    return `FilterListLoading { filters: ${this.listText} }`;
  }
}

export class FilterListSuccess extends FilterListState {
  copyWith(filterList: readonly Filter[]): FilterListSuccess {
    return new FilterListSuccess(filterList);
  }

  override toString(): string {
    return `FilterListSuccess { filters: ${this.listText} }`;
  }
}

export class FilterListError extends FilterListState {
  constructor(
    readonly message: string,
    filterList: readonly Filter[],
  ) {
    super(filterList);
  }

  protected override get fields(): Readonly<Record<string, unknown>> {
    return { message: this.message, filterList: this.filterList };
  }

  /**
   * The message survives a new list; it goes when `loading` or `success` builds the next state.
   */
  copyWith(filterList: readonly Filter[]): FilterListError {
    return new FilterListError(this.message, filterList);
  }

  override toString(): string {
    return `FilterListError { message: ${this.message} filters: ${this.listText} }`;
  }
}
