import { HolderEvent } from "../../common/state/holder_event";
import type { Filter } from "../model/filter";

export abstract class FilterListEvent extends HolderEvent {}

/** Follow the saved filters for the holder's whole life. */
export class FilterListSubscriped extends FilterListEvent {}

/** Read the saved filters from the database again. */
export class FilterListSynchronizationRequested extends FilterListEvent {}

/** Delete a saved filter from the list. */
export class FilterListFilterDeleted extends FilterListEvent {
  constructor(readonly filter: Filter) {
    super();
  }
}
