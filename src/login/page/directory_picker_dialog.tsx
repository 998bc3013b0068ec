/*
 * Shows one directory at a time in a modal popup and lets the user walk up and down the tree. The
 * `directory` state drives it all: a tapped row replaces it, the listing hook reads the new one,
 * and Choose hands it to `modal.close`, while Cancel closes without a value. The path on display
 * is thus also the one returned; there is no separate selection.
 */
import { Button, Popup } from "framework7-react";
import { useId, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useModalFocus } from "../../common/ui/tag_dialog/use_modal_focus";
import { useModal } from "../../common/ui/use_modal";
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
  // `initialPath` only seeds the first render; later changes of it are ignored. The `..` row turns
  // `/home/user/notes/` into `/home/user/` and is left out at `/`, which has no parent.
  const [directory, setDirectory] = useState(initialPath);
  const modal = useModal(onClosed);
  const listing = useDirectoryListing(platform.fileSystem, directory);
  const frame = useRef<HTMLDivElement | null>(null);
  useModalFocus(modal.opened, frame);
  const titleId = useId();
  // The portal puts the popup under `modal.root`, outside the list row that renders it, while
  // state and context still follow the React tree.
  return createPortal(
    <Popup className="directory-picker" opened={modal.opened} onPopupClosed={modal.onModalClosed}>
      <div
        className="directory-picker-frame"
        ref={frame}
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
      >
        <h2 className="directory-picker-title" id={titleId}>
          Choose a directory
        </h2>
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
          <Button type="button" large onClick={() => modal.close()}>
            Cancel
          </Button>
          <Button type="button" large tonal onClick={() => modal.close(directory)}>
            Choose
          </Button>
        </div>
      </div>
    </Popup>,
    modal.root,
  );
}
