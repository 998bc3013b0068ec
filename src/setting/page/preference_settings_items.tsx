import type { ReactNode } from "react";
import { useHolder } from "../../common/ui/use_holder";
import { useAppServices } from "../../main/app_services";
import { SettingsSwitchItem } from "./settings_switch_item";

export function AutoCreationDateEnabledSettingsItem(): ReactNode {
  const { todoSettingsCubit } = useAppServices();
  // SettingsSwitchItem keys its toggle by this flag, so a changed flag mounts a fresh switch, even
  // when the change did not start with a tap.
  const enabled = useHolder(todoSettingsCubit, (state) => state.autoCreationDateEnabled);
  return (
    <SettingsSwitchItem
      title="Enable auto creation date"
      subtitle="If enabled, a creation date is automatically added to new todos."
      checked={enabled}
      onChange={(flag) => void todoSettingsCubit.setAutoCreationDateEnabled(flag)}
    />
  );
}

export function SwipeLeftActionEnabledSettingsItem(): ReactNode {
  const { interactionSettingsCubit } = useAppServices();
  // The two swipe rows share one cubit but read and set separate flags, so each direction is
  // switched on its own.
  const enabled = useHolder(interactionSettingsCubit, (state) => state.swipeLeftActionEnabled);
  return (
    <SettingsSwitchItem
      title="Enable swipe left action"
      subtitle="If enabled, you can swipe left on a item to perform an action."
      checked={enabled}
      onChange={(flag) => void interactionSettingsCubit.setSwipeLeftActionEnabled(flag)}
    />
  );
}

export function SwipeRightActionEnabledSettingsItem(): ReactNode {
  const { interactionSettingsCubit } = useAppServices();
  const enabled = useHolder(interactionSettingsCubit, (state) => state.swipeRightActionEnabled);
  return (
    <SettingsSwitchItem
      title="Enable swipe right action"
      subtitle="If enabled, you can swipe right on a item to perform an action."
      checked={enabled}
      onChange={(flag) => void interactionSettingsCubit.setSwipeRightActionEnabled(flag)}
    />
  );
}
