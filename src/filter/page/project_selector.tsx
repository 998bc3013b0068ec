/*
 * Lets the user toggle project tags of the filter being edited. Chips come from items alone, so a
 * project of the filter that items lacks has no chip to remove it.
 */
import { useMemo } from "react";
import { useHolder } from "../../common/ui/use_holder";
import type { FilterCubit } from "../state/filter_cubit";
import { MultiChoiceSelector } from "./multi_choice_selector";
import { memberNames, selectedProjects } from "./selected_members";
import { sortedNames } from "./tag_items";

interface ProjectSelectorProps {
  readonly filterCubit: FilterCubit;
  /** Names without "+". */
  readonly items: ReadonlySet<string>;
}

export function ProjectSelector({ filterCubit, items }: ProjectSelectorProps) {
  const selected = useHolder(filterCubit, selectedProjects);
  const names = useMemo(() => memberNames(selected), [selected]);
  // Sorted again only for another set object; a name added to the same set in place would not
  // appear.
  const sorted = useMemo(() => sortedNames(items), [items]);
  return (
    <MultiChoiceSelector
      items={sorted}
      nameOf={(project) => project}
      selectedNames={names}
      onAdd={(project) => filterCubit.addProject(project)}
      onRemove={(project) => filterCubit.removeProject(project)}
      emptyText="No project tags available"
    />
  );
}
