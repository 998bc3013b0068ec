import type { ReactNode } from "react";
import { IconButton } from "./icon_button";
import { CloseIcon } from "./icons";

/** The × at the right end of a sheet or row; it closes what it stands in. */
export function CloseIconButton({ onClose }: { readonly onClose: () => void }): ReactNode {
  return (
    <div className="close-icon-button">
      <IconButton tooltip="Close" icon={<CloseIcon />} onClick={onClose} />
    </div>
  );
}
