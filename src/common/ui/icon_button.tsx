import type { ReactNode } from "react";
import "./icon_button.css";

interface IconButtonProps {
  /** Shown on hover and read out by assistive technology as the button's name. */
  readonly tooltip: string;
  readonly icon: ReactNode;
  readonly onClick: () => void;
  readonly disabled?: boolean;
  readonly className?: string;
}

/** A round icon-only button with a 48-unit touch target. */
export function IconButton({
  tooltip,
  icon,
  onClick,
  disabled = false,
  className,
}: IconButtonProps) {
  return (
    <button
      type="button"
      className={`icon-button${className === undefined ? "" : ` ${className}`}`}
      title={tooltip}
      aria-label={tooltip}
      disabled={disabled}
      onClick={(event) => {
        // A button inside a row or a title bar acts alone.
        event.stopPropagation();
        onClick();
      }}
    >
      {icon}
    </button>
  );
}
