import { Link } from "framework7-react";
import type { ReactNode } from "react";
import { CloseIcon } from "./icons";

/** The × at the right end of a sheet or row; it closes what it stands in. */
export function CloseIconButton({ onClose }: { readonly onClose: () => void }): ReactNode {
  return (
    <div className="close-icon-button">
      <Link iconOnly onClick={onClose} tooltip="Close" aria-label="Close">
        <CloseIcon />
      </Link>
    </div>
  );
}
