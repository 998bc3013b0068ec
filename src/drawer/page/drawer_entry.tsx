/*
 * Draws one drawer row and, where asked, a divider after it. It keeps no state: the parent decides
 * what is selected and what a tap does.
 */
import type { DrawerDestination } from "./drawer_destination";

interface DrawerEntryProps {
  readonly destination: DrawerDestination;
  readonly selected: boolean;
  readonly dividerAfter: boolean;
  readonly onTap: () => void;
}

/** A stadium-shaped row with the entry's icon and label. */
export function DrawerEntry({ destination, selected, dividerAfter, onTap }: DrawerEntryProps) {
  // Capitalised because JSX takes a lowercase tag for an HTML element.
  const Icon = selected ? destination.selectedIcon : destination.icon;
  return (
    <>
      <button
        type="button"
        className={`drawer-entry${selected ? " selected" : ""}`}
        aria-current={selected ? "page" : undefined}
        onClick={onTap}
      >
        <Icon />
        <span className="drawer-entry-label">{destination.label}</span>
      </button>
      {dividerAfter && <hr className="drawer-divider" />}
    </>
  );
}
