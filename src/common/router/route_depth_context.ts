import { createContext, useContext } from "react";

/** How deep in its stack the calling screen stands; the first screen is at 1. */
export const RouteDepthContext = createContext(1);

export function useRouteDepth(): number {
  return useContext(RouteDepthContext);
}
