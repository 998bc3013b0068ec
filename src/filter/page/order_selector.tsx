/*
 * Reads the order from the cubit's state to mark its chip and sends a tap back through
 * updateOrder. An order that is missing from items leaves no chip selected.
 */
import { useHolder } from "../../common/ui/use_holder";
import type { ListOrder } from "../model/list_order";
import type { FilterCubit } from "../state/filter_cubit";
import { SingleChoiceSelector } from "./single_choice_selector";

interface OrderSelectorProps {
  readonly filterCubit: FilterCubit;
  readonly items: readonly ListOrder[];
}

export function OrderSelector({ filterCubit, items }: OrderSelectorProps) {
  const order = useHolder(filterCubit, (state) => state.filter.order);
  return (
    <SingleChoiceSelector
      items={items}
      selected={order}
      onChoose={(item) => filterCubit.updateOrder(item)}
    />
  );
}
