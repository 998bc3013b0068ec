import { Button, Popup } from "framework7-react";
import { useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { systemBack } from "../../common/router/system_back";
import { useAppServices } from "../../main/app_services";
import { joinPath } from "../../main/join_path";
import { DirectoryRow } from "./directory_row";
import { parentDirectory } from "./parent_directory";
import { useDirectoryListing } from "./use_directory_listing";

interface DirectoryPickerDialogProps {
  readonly initialPath: string;
  /** With the chosen directory, or nothing when the picker was cancelled. */
  readonly onClosed: (directory: string | undefined) => void;
}

/** Browses the directories of this device and chooses one. */
export function DirectoryPickerDialog({ initialPath, onClosed }: DirectoryPickerDialogProps) {
  const { platform } = useAppServices();
  const [directory, setDirectory] = useState(initialPath);
  // Opened once mounted, so that the toolkit animates it in with its backdrop.
  const [opened, setOpened] = useState(false);
  const chosen = useRef<string | undefined>(undefined);
  const listing = useDirectoryListing(platform.fileSystem, directory);
  useEffect(() => {
    setOpened(true);
    return systemBack.push(() => setOpened(false));
  }, []);
  const close = (result: string | undefined) => {
    chosen.current = result;
    setOpened(false);
  };
  const root = document.getElementById("framework7-root") ?? document.body;
  return createPortal(
    <Popup
      className="directory-picker"
      opened={opened}
      onPopupClosed={() => onClosed(chosen.current)}
    >
      <div className="directory-picker-frame">
        <h2 className="directory-picker-title">Choose a directory</h2>
        <p className="directory-picker-path">{directory}</p>
        <div className="directory-picker-list">
          {directory !== "/" && (
            <DirectoryRow name=".." onOpen={() => setDirectory(parentDirectory(directory))} />
          )}
          {listing.kind === "failed" && <p className="directory-picker-error">{listing.message}</p>}
          {listing.kind === "listed" && listing.names.length === 0 && (
            <p className="directory-picker-empty">No directories in here.</p>
          )}
          {listing.kind === "listed" &&
            listing.names.map((name) => (
              <DirectoryRow
                key={name}
                name={name}
                onOpen={() => setDirectory(`${joinPath(directory, name)}/`)}
              />
            ))}
        </div>
        <div className="directory-picker-actions">
          <Button onClick={() => close(undefined)}>Cancel</Button>
          <Button tonal onClick={() => close(directory)}>
            Choose
          </Button>
        </div>
      </div>
    </Popup>,
    root,
  );
}
