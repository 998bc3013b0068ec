/*
 * Ties the debounced text field to the cubit that holds the remote path. The field starts from the
 * path in the cubit's state and hands a typed text back one second after the last change; an
 * emptied field stores and shows "/" instead.
 */
import type { ReactNode } from "react";
import { FolderIcon } from "../../common/ui/icons";
import { useAppServices } from "../../main/app_services";
import { DebouncedSettingInput } from "./debounced_setting_input";
import { HelpButton } from "./help_button";

/** The todo file's directory on the server, below the base path, stored as it is typed. */
export function RemotePathInput(): ReactNode {
  const { todoFileCubit } = useAppServices();
  // The field takes initialValue as its starting text alone, so a later render with another stored
  // path leaves the typed text standing.
  return (
    <DebouncedSettingInput
      label="Remote path"
      placeholder="/"
      icon={<FolderIcon />}
      initialValue={todoFileCubit.state.remotePath}
      save={(path) => void todoFileCubit.saveRemotePath(path)}
      defaultValue="/"
      emptyNotice="Empty remote path is not allowed. Using default one."
      help={
        <HelpButton
          title="Remote path"
          text="This remote path is appended to the base path of the server connection. This makes it possible to define a user-defined path for the todo files."
        />
      }
    />
  );
}
