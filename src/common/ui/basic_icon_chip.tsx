import type { ReactNode } from "react";

interface BasicIconChipProps {
  readonly label: string;
  /** An icon drawn at 14 units. */
  readonly icon: ReactNode;
}

/** An icon and a text on a small rounded rectangle in the quiet colours. */
export function BasicIconChip({ label, icon }: BasicIconChipProps): ReactNode {
  return (
    <span className="basic-chip basic-icon-chip subdued">
      {icon}
      {label}
    </span>
  );
}
