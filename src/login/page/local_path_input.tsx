import { ListItem } from "framework7-react";
import { useState, type ReactNode } from "react";
import { FolderIcon } from "../../common/ui/icons";
import { useHolder } from "../../common/ui/use_holder";
import { useAppServices } from "../../main/app_services";
import { DirectoryPickerDialog } from "./directory_picker_dialog";
import { HelpButton } from "./help_button";
import { storageGranted } from "./storage_permissions";

/** The todo file's local directory, chosen with the directory picker. */
export function LocalPathInput(): ReactNode {
  const { todoFileCubit } = useAppServices();
  const localPath = useHolder(todoFileCubit, (state) => state.localPath);
  const [picking, setPicking] = useState(false);
  const pick = async () => {
    if (await storageGranted()) setPicking(true);
  };
  const onPicked = (directory: string | undefined) => {
    setPicking(false);
    void todoFileCubit.saveLocalPath(directory ?? localPath);
  };
  return (
    <>
      <ListItem
        link
        title="Local path"
        footer={localPath}
        className="local-path-input"
        onClick={() => void pick()}
      >
        <span slot="media">
          <FolderIcon />
        </span>
        <span slot="after">
          <HelpButton
            title="Local path"
            text={
              "Choose a directory by tapping the current local path.\n\nUse this option if it's important to you where your todos are stored on your device. Otherwise, the app's cache directory is used."
            }
          />
        </span>
      </ListItem>
      {picking && <DirectoryPickerDialog initialPath={localPath} onClosed={onPicked} />}
    </>
  );
}
