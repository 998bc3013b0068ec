import { Preloader } from "framework7-react";
import type { ReactNode } from "react";

/** Covers the screen and swallows input while something runs. */
export function BusyOverlay({ busy }: { readonly busy: boolean }): ReactNode {
  if (!busy) return null;
  return (
    <div className="busy-overlay" role="progressbar" aria-label="Busy">
      <Preloader />
    </div>
  );
}
