import type { ReactNode } from "react";

interface BasicIconChipProps {
  readonly label: string;
  /** An icon drawn at 14 units. */
  readonly icon: ReactNode;
  /** What the chip says, for those who cannot see its icon. */
  readonly title?: string;
}

/** An icon and a text on a small rounded rectangle in the quiet colours. */
export function BasicIconChip({ label, icon, title }: BasicIconChipProps): ReactNode {
  return (
    <span className="basic-chip basic-icon-chip subdued" title={title}>
      {icon}
      {label}
    </span>
  );
}
