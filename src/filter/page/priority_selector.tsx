/*
 * Lets the user toggle the priorities of the filter being edited. The state is reduced to a text
 * of names, these names mark the chips, and taps go back to the cubit.
 */
import { useMemo } from "react";
import { useHolder } from "../../common/ui/use_holder";
import type { Priority } from "../../todo/model/priority";
import type { FilterCubit } from "../state/filter_cubit";
import { MultiChoiceSelector } from "./multi_choice_selector";
import { memberNames, selectedPriorities } from "./selected_members";

interface PrioritySelectorProps {
  readonly filterCubit: FilterCubit;
  readonly items: readonly Priority[];
}

export function PrioritySelector({ filterCubit, items }: PrioritySelectorProps) {
  const selected = useHolder(filterCubit, selectedPriorities);
  // The text compares by value, so the set is parsed again only when the members differ.
  const names = useMemo(() => memberNames(selected), [selected]);
  return (
    <MultiChoiceSelector
      items={items}
      nameOf={(priority) => priority.name}
      selectedNames={names}
      onAdd={(priority) => filterCubit.addPriority(priority)}
      onRemove={(priority) => filterCubit.removePriority(priority)}
      emptyText="No priorities available"
    />
  );
}
