/*
 * Shows the order, filter and grouping held by the shared filterCubit as three rows of the
 * settings list. Each row reads its subtitle from the cubit's state and, on tap, hands the same
 * cubit to a dialog for that one choice. The dialog's result is dropped, so a new choice can reach
 * the row only through the cubit.
 */
import type { ReactNode } from "react";
import { useHolder } from "../../common/ui/use_holder";
import { DefaultFilterStateFilterDialog } from "../../filter/page/default_filter_state_filter_dialog";
import { DefaultFilterStateGroupDialog } from "../../filter/page/default_filter_state_group_dialog";
import { DefaultFilterStateOrderDialog } from "../../filter/page/default_filter_state_order_dialog";
import { useAppServices } from "../../main/app_services";
import { SettingsItem } from "./settings_item";

export function DefaultListOrderSettingsItem(): ReactNode {
  const { filterCubit } = useAppServices();
  const order = useHolder(filterCubit, (state) => state.filter.order);
  return (
    <SettingsItem
      title="Default order"
      subtitle={order.name}
      onTap={() => void DefaultFilterStateOrderDialog.dialog(filterCubit)}
    />
  );
}

export function DefaultListFilterSettingsItem(): ReactNode {
  const { filterCubit } = useAppServices();
  // The first "filter" is the object that holds order, filter and group together; the second is
  // the single choice this row shows.
  const filter = useHolder(filterCubit, (state) => state.filter.filter);
  return (
    <SettingsItem
      title="Default filter"
      subtitle={filter.name}
      onTap={() => void DefaultFilterStateFilterDialog.dialog(filterCubit)}
    />
  );
}

export function DefaultListGroupSettingsItem(): ReactNode {
  const { filterCubit } = useAppServices();
  const group = useHolder(filterCubit, (state) => state.filter.group);
  return (
    <SettingsItem
      title="Default grouping"
      subtitle={group.name}
      onTap={() => void DefaultFilterStateGroupDialog.dialog(filterCubit)}
    />
  );
}
