import type { ReactNode } from "react";
import "./mask_icon.css";

export type MaskIconName =
  "flag" | "calendar" | "calendar-edit" | "calendar-check" | "delete" | "done-all" | "remove-done";

/** A line icon of 24 units, or 14 when small, for rows of long lists. */
export function MaskIcon({
  name,
  small = false,
}: {
  readonly name: MaskIconName;
  readonly small?: boolean;
}): ReactNode {
  return (
    <span
      className={`pt-mask-icon pt-mask-icon-${name}${small ? " small" : ""}`}
      aria-hidden="true"
    />
  );
}
