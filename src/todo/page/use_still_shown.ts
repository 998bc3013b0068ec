import { useCallback, useEffect, useRef } from "react";
import { useNavigator } from "../../common/router/navigator_context";
import { useRouteDepth } from "../../common/router/route_depth_context";

/**
 * Whether the calling screen is still there and on top, for the moment after a wait: a
 * screen that has closed meanwhile must neither navigate nor notify nor change a holder.
 */
export function useStillShown(): () => boolean {
  const navigator = useNavigator();
  const depth = useRouteDepth();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && navigator.depth === depth, [navigator, depth]);
}
