/*
 * Joins an icon button to the shared info dialog. The title is used twice, in the tooltip, as in
 * `Help: Path`, and for the dialog; nothing waits for the dialog's result.
 */
import type { ReactNode } from "react";
import { IconButton } from "../../common/ui/icon_button";
import { HelpIcon } from "../../common/ui/icons";
import { InfoDialog } from "../../common/ui/info_dialog";

interface HelpButtonProps {
  readonly title: string;
  readonly text: string;
}

/** A question mark that explains its field in an info dialog. */
export function HelpButton({ title, text }: HelpButtonProps): ReactNode {
  return (
    <IconButton
      tooltip={`Help: ${title}`}
      icon={<HelpIcon />}
      className="trailing-icon-button"
      onClick={() => void InfoDialog.dialog(text, title)}
    />
  );
}
