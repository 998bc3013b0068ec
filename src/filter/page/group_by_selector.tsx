/*
 * Links a row of grouping chips to the cubit: the state's group marks one chip, and a tap passes
 * the chosen member to updateGroup. No selection is kept here.
 */
import { useHolder } from "../../common/ui/use_holder";
import type { ListGroup } from "../model/list_group";
import type { FilterCubit } from "../state/filter_cubit";
import { SingleChoiceSelector } from "./single_choice_selector";

interface GroupBySelectorProps {
  readonly filterCubit: FilterCubit;
  readonly items: readonly ListGroup[];
}

export function GroupBySelector({ filterCubit, items }: GroupBySelectorProps) {
  const group = useHolder(filterCubit, (state) => state.filter.group);
  return (
    <SingleChoiceSelector
      items={items}
      selected={group}
      onChoose={(item) => filterCubit.updateGroup(item)}
    />
  );
}
