import { Fab } from "framework7-react";
import type { ReactNode } from "react";
import { DoneIcon } from "../../common/ui/icons";
import { useKeyboardVisible } from "../../common/ui/use_keyboard_visible";

/** The floating "Apply" of the login screens, out of the way while the keyboard is up. */
export function ApplyButton({ onApply }: { readonly onApply: () => void }): ReactNode {
  const keyboardVisible = useKeyboardVisible();
  if (keyboardVisible) return null;
  return (
    <Fab
      position="right-bottom"
      text="Apply"
      tooltip="Apply"
      onClick={onApply}
      className="apply-button"
    >
      <DoneIcon />
    </Fab>
  );
}

// The toolkit's page keeps a floating button outside the scrolling content by this name.
ApplyButton.displayName = "f7-fab";
