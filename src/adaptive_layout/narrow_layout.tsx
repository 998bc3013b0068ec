import type { ReactNode } from "react";

/** The only layout: the navigation stack as it is. */
export function NarrowLayout({ children }: { readonly children: ReactNode }): ReactNode {
  return children;
}
