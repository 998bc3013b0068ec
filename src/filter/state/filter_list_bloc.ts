import { AppException, failureMessageOf } from "../../common/app_exception";
import { Bloc } from "../../common/state/bloc";
import type { Emitter } from "../../common/state/emitter";
import type { FilterRepository } from "../repository/filter_repository";
import {
  FilterListEvent,
  FilterListFilterDeleted,
  FilterListSubscriped,
  FilterListSynchronizationRequested,
} from "./filter_list_event";
import { FilterListLoading, type FilterListState } from "./filter_list_state";

/** The saved filters: follows the repository, so a change made anywhere reaches the list. */
export class FilterListBloc extends Bloc<FilterListEvent, FilterListState> {
  constructor(private readonly filterRepository: FilterRepository) {
    super(new FilterListLoading([]));
    this.on(FilterListSubscriped, (_event, emit) => this._onFilterListSubscriped(emit));
    this.on(FilterListSynchronizationRequested, (_event, emit) =>
      this._onFilterSynchronizationRequested(emit),
    );
    this.on(FilterListFilterDeleted, (event, emit) => this._onFilterDeleted(event, emit));
  }

  /** A list received replaces the list of whatever state is current; the kind stays. */
  private _onFilterListSubscriped(emit: Emitter<FilterListState>): Promise<void> {
    return emit.forEach(
      this.filterRepository.stream,
      (list) => this.state.copyWith(list),
      (error) => this.state.error(error instanceof AppException ? error.toString() : String(error)),
    );
  }

  /** The refreshed list arrives through the subscription. */
  private async _onFilterSynchronizationRequested(emit: Emitter<FilterListState>): Promise<void> {
    emit(this.state.loading());
    const failure = await failureMessageOf(() => this.filterRepository.refresh());
    emit(failure === undefined ? this.state.success() : this.state.error(failure));
  }

  /** The entry goes at once; a failed delete brings it back. */
  private async _onFilterDeleted(
    event: FilterListFilterDeleted,
    emit: Emitter<FilterListState>,
  ): Promise<void> {
    const { id } = event.filter;
    const previous = this.state.filterList;
    emit(this.state.success(previous.filter((filter) => filter.id !== id)));
    // A filter without an id was never saved, so there is no row to delete.
    if (id === undefined) return;
    const failure = await failureMessageOf(() => this.filterRepository.delete(id));
    if (failure !== undefined) emit(this.state.error(failure, previous));
  }
}
