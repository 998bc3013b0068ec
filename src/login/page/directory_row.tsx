import type { ReactNode } from "react";
import { FolderIcon } from "../../common/ui/icons";

/** One directory of the picker; tapping it opens it. */
export function DirectoryRow({
  name,
  onOpen,
}: {
  readonly name: string;
  readonly onOpen: () => void;
}): ReactNode {
  return (
    <button type="button" className="directory-picker-row" onClick={onOpen}>
      <FolderIcon />
      <span>{name}</span>
    </button>
  );
}
