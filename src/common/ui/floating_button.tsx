import type { ReactNode } from "react";
import "./floating_button.css";

interface FloatingButtonProps {
  /** Shown on hover and read out by assistive technology as the button's name. */
  readonly tooltip: string;
  readonly icon: ReactNode;
  readonly onClick: () => void;
  /** A text next to the icon: the extended button. */
  readonly label?: string;
  /** The small button, 40 units drawn within its 48-unit target. */
  readonly small?: boolean;
  readonly className?: string;
}

/**
 * The floating action button at the bottom right of a screen. Put it straight into the
 * toolkit's `Page` (or into a component of the same display name), which keeps it outside the
 * scrolling content; a notification lifts it.
 */
export function FloatingButton({
  tooltip,
  icon,
  onClick,
  label,
  small = false,
  className,
}: FloatingButtonProps): ReactNode {
  const frameClass = `fab fab-right-bottom floating-button-frame${small ? " small" : ""}`;
  return (
    <div className={className === undefined ? frameClass : `${frameClass} ${className}`}>
      <button
        type="button"
        className="floating-button"
        title={tooltip}
        aria-label={tooltip}
        onClick={onClick}
      >
        <span className="floating-button-surface">
          {icon}
          {label !== undefined && <span className="floating-button-label">{label}</span>}
        </span>
      </button>
    </div>
  );
}

// The toolkit's page keeps a floating button outside the scrolling content by this name.
FloatingButton.displayName = "f7-fab";
