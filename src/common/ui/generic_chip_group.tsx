import type { ReactNode } from "react";

/** Controls in a wrapping row, 4 units apart, lines centred across the row. */
export function GenericChipGroup({ children }: { readonly children: ReactNode }): ReactNode {
  return <div className="generic-chip-group">{children}</div>;
}
