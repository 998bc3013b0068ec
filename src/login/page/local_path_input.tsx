import { useState, type ReactNode } from "react";
import { FolderIcon } from "../../common/ui/icons";
import { useHolder } from "../../common/ui/use_holder";
import { useAppServices } from "../../main/app_services";
import { DirectoryPickerDialog } from "./directory_picker_dialog";
import { HelpButton } from "./help_button";
import { storageGranted } from "./storage_permissions";

const localPathHelp =
  "Choose a directory by tapping the current local path.\n\nUse this option if it's important to you where your todos are stored on your device. Otherwise, the app's cache directory is used.";

/** The todo file's local directory, chosen with the directory picker. */
export function LocalPathInput(): ReactNode {
  const { todoFileCubit } = useAppServices();
  const localPath = useHolder(todoFileCubit, (state) => state.localPath);
  // Mounting on demand gives each opening a fresh picker that starts at the current path.
  const [picking, setPicking] = useState(false);
  const pick = async () => {
    if (await storageGranted()) setPicking(true);
  };
  // A cancelled picker gives undefined, so the current path is saved again.
  const onPicked = (directory: string | undefined) => {
    setPicking(false);
    void todoFileCubit.saveLocalPath(directory ?? localPath);
  };
  return (
    <li className="local-path-input">
      <div className="item-content">
        <div className="item-media">
          <FolderIcon />
        </div>
        <div className="item-inner">
          <button type="button" className="local-path-choose" onClick={() => void pick()}>
            <span className="item-title">Local path</span>
            <span className="item-footer">{localPath}</span>
          </button>
          <div className="item-after">
            <HelpButton title="Local path" text={localPathHelp} />
          </div>
        </div>
      </div>
      {picking && <DirectoryPickerDialog initialPath={localPath} onClosed={onPicked} />}
    </li>
  );
}
