import type { ReactNode } from "react";
import { FloatingButton } from "../../common/ui/floating_button";
import { DoneIcon } from "../../common/ui/icons";
import { useKeyboardVisible } from "../../common/ui/use_keyboard_visible";

/** The floating "Apply" of the login screens, out of the way while the keyboard is up. */
export function ApplyButton({ onApply }: { readonly onApply: () => void }): ReactNode {
  const keyboardVisible = useKeyboardVisible();
  if (keyboardVisible) return null;
  return (
    <FloatingButton
      tooltip="Apply"
      label="Apply"
      icon={<DoneIcon />}
      onClick={onApply}
      className="apply-button"
    />
  );
}

// The toolkit's page keeps a floating button outside the scrolling content by this name.
ApplyButton.displayName = "f7-fab";
