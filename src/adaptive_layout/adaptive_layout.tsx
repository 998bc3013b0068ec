import type { ReactNode } from "react";

/** The layout frame of the shell; a phone has one layout, so it passes its child on. */
export function AdaptiveLayout({ children }: { readonly children: ReactNode }): ReactNode {
  return children;
}
