/*
 * Lays out the settings screen as six headed sections with dividers between them. The rows for
 * filters, preferences and storage take no props and fetch their services themselves, so this view
 * only fixes their order. The last two rows are plain items that get their action here: one starts
 * the reinitialisation, the other pushes the route of the app info.
 */
import type { ReactNode } from "react";
import { useNavigator } from "../../common/router/navigator_context";
import {
  DefaultListFilterSettingsItem,
  DefaultListGroupSettingsItem,
  DefaultListOrderSettingsItem,
} from "./default_list_settings_items";
import {
  AutoCreationDateEnabledSettingsItem,
  SwipeLeftActionEnabledSettingsItem,
  SwipeRightActionEnabledSettingsItem,
} from "./preference_settings_items";
import { SettingsItem } from "./settings_item";
import {
  LocalPathSettingsItem,
  RemotePathSettingsItem,
  TodoFilenameSettingsItem,
} from "./storage_settings_items";
import { TodoFileTransferItems } from "./todo_file_transfer_items";
import { useReinitialization } from "./use_reinitialization";

/**
 * Accepts a single string as its child, so markup inside a heading does not type-check.
 */
function Heading({ children }: { children: string }): ReactNode {
  return <h2 className="settings-heading">{children}</h2>;
}

function Divider(): ReactNode {
  return <hr className="settings-divider" />;
}

/**
 * The remote path and the transfer rows may render nothing. The filename and local path rows are
 * there regardless, so the storage heading does not end up without content.
 */
export function SettingsView(): ReactNode {
  const navigator = useNavigator();
  // React hooks must run during render, so the function is prepared here and the tap merely calls
  // it.
  const reinitialize = useReinitialization();
  return (
    <div className="settings-view">
      <Heading>Filter</Heading>
      <DefaultListOrderSettingsItem />
      <DefaultListFilterSettingsItem />
      <DefaultListGroupSettingsItem />
      <Divider />
      <Heading>Todo</Heading>
      <AutoCreationDateEnabledSettingsItem />
      <Divider />
      <Heading>Interaction</Heading>
      <SwipeLeftActionEnabledSettingsItem />
      <SwipeRightActionEnabledSettingsItem />
      <Divider />
      <Heading>Storage</Heading>
      <TodoFilenameSettingsItem />
      <LocalPathSettingsItem />
      <RemotePathSettingsItem />
      <TodoFileTransferItems />
      <Divider />
      <Heading>App</Heading>
      <SettingsItem
        title="Reinitialization"
        subtitle="Reinitialization of the app."
        onTap={() => void reinitialize()}
      />
      <Divider />
      <Heading>Others</Heading>
      <SettingsItem title="About" onTap={() => navigator.push("/settings/app-info")} />
    </div>
  );
}
