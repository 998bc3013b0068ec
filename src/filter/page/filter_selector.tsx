/*
 * Draws the given list filters as chips and hands the tapped one to the cubit. The selected chip
 * is found by identity, so items must hold the very object that the state holds.
 */
import { useHolder } from "../../common/ui/use_holder";
import type { ListFilter } from "../model/list_filter";
import type { FilterCubit } from "../state/filter_cubit";
import { SingleChoiceSelector } from "./single_choice_selector";

interface FilterSelectorProps {
  readonly filterCubit: FilterCubit;
  readonly items: readonly ListFilter[];
}

export function FilterSelector({ filterCubit, items }: FilterSelectorProps) {
  const filter = useHolder(filterCubit, (state) => state.filter.filter);
  return (
    <SingleChoiceSelector
      items={items}
      selected={filter}
      onChoose={(item) => filterCubit.updateFilter(item)}
    />
  );
}
