import type { ReactNode } from "react";

interface BasicChipProps {
  readonly label: string;
  /** The quiet colours of the high surface container instead of the secondary container. */
  readonly subdued?: boolean;
}

/** A text on a small rounded rectangle. */
export function BasicChip({ label, subdued = false }: BasicChipProps): ReactNode {
  return <span className={`basic-chip${subdued ? " subdued" : ""}`}>{label}</span>;
}
