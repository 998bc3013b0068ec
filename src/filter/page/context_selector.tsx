/*
 * Offers the given context names for multiple choice, reading the selection from the filter holder
 * and sending additions and removals back to it, so no selection is kept here.
 */
import { useMemo } from "react";
import { useHolder } from "../../common/ui/use_holder";
import type { FilterCubit } from "../state/filter_cubit";
import { MultiChoiceSelector } from "./multi_choice_selector";
import { memberNames, selectedContexts } from "./selected_members";
import { sortedNames } from "./tag_items";

interface ContextSelectorProps {
  readonly filterCubit: FilterCubit;
  /** Names without "@". */
  readonly items: ReadonlySet<string>;
}

export function ContextSelector({ filterCubit, items }: ContextSelectorProps) {
  const selected = useHolder(filterCubit, selectedContexts);
  // Recomputed only when the holder hands out another `selected` object, so a set changed in place
  // would go unnoticed here.
  const names = useMemo(() => memberNames(selected), [selected]);
  const sorted = useMemo(() => sortedNames(items), [items]);
  return (
    <MultiChoiceSelector
      items={sorted}
      nameOf={(context) => context}
      selectedNames={names}
      onAdd={(context) => filterCubit.addContext(context)}
      onRemove={(context) => filterCubit.removeContext(context)}
      emptyText="No context tags available"
    />
  );
}
