import type { Filter } from "../model/filter";
import { Filters } from "../model/filters";
import { Groups } from "../model/groups";
import type { ListFilter } from "../model/list_filter";
import type { ListGroup } from "../model/list_group";
import type { ListOrder } from "../model/list_order";
import { Order } from "../model/order";
import type { FilterCubit } from "../state/filter_cubit";

interface Member {
  readonly name: string;
}

/** What a choice dialog over one option of a filter shows and what choosing does. */
export interface FilterOptionChoice<T extends Member> {
  /** The dialog's name to assistive technology. */
  readonly label: string;
  /** Display text to member, in the order the dialog lists them. */
  readonly displayMap: ReadonlyMap<string, T>;
  current(filter: Filter): T;
  choose(filterCubit: FilterCubit, member: T): void;
}

export interface ChoiceEntry<T extends Member> {
  readonly text: string;
  readonly member: T;
  /** Identifies the entry, as the member's name followed by "DialogRadioButton". */
  readonly key: string;
  readonly checked: boolean;
}

/** One radio entry per display text, the current member's marked. */
export function choiceEntries<T extends Member>(
  displayMap: ReadonlyMap<string, T>,
  current: T,
): ChoiceEntry<T>[] {
  return [...displayMap].map(([text, member]) => ({
    text,
    member,
    key: `${member.name}DialogRadioButton`,
    checked: member === current,
  }));
}

export const orderChoice: FilterOptionChoice<ListOrder> = {
  label: "Order",
  displayMap: Order.displayMap,
  current: (filter) => filter.order,
  choose: (filterCubit, order) => filterCubit.updateOrder(order),
};

export const filterChoice: FilterOptionChoice<ListFilter> = {
  label: "Filter",
  displayMap: Filters.displayMap,
  current: (filter) => filter.filter,
  choose: (filterCubit, filter) => filterCubit.updateFilter(filter),
};

export const groupChoice: FilterOptionChoice<ListGroup> = {
  label: "Group by",
  displayMap: Groups.displayMap,
  current: (filter) => filter.group,
  choose: (filterCubit, group) => filterCubit.updateGroup(group),
};

// The default operations store the option too; the dialog closes without waiting for that.

export const defaultOrderChoice: FilterOptionChoice<ListOrder> = {
  ...orderChoice,
  choose: (filterCubit, order) => void filterCubit.updateDefaultOrder(order),
};

export const defaultFilterChoice: FilterOptionChoice<ListFilter> = {
  ...filterChoice,
  choose: (filterCubit, filter) => void filterCubit.updateDefaultFilter(filter),
};

export const defaultGroupChoice: FilterOptionChoice<ListGroup> = {
  ...groupChoice,
  choose: (filterCubit, group) => void filterCubit.updateDefaultGroup(group),
};
