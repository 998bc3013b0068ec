import { Link } from "framework7-react";
import type { ReactNode } from "react";
import { HelpIcon } from "../../common/ui/icons";
import { InfoDialog } from "../../common/ui/info_dialog";

interface HelpButtonProps {
  readonly title: string;
  readonly text: string;
}

/** A question mark that explains its field in an info dialog. */
export function HelpButton({ title, text }: HelpButtonProps): ReactNode {
  return (
    <Link
      iconOnly
      className="help-button"
      aria-label={`Help: ${title}`}
      onClick={(event: Event) => {
        event.stopPropagation();
        void InfoDialog.dialog(text, title);
      }}
    >
      <HelpIcon />
    </Link>
  );
}
