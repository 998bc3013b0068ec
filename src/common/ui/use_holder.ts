import { useCallback, useSyncExternalStore } from "react";
import type { StateHolder } from "../state/state_holder";

/**
 * The selected part of a holder's state; the element redraws only when that part changes
 * (by `Object.is`), so select a field, not a freshly built object.
 */
export function useHolder<S, T>(holder: StateHolder<S>, select: (state: S) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stop = holder.listen(onChange);
      return () => void stop();
    },
    [holder],
  );
  return useSyncExternalStore(subscribe, () => select(holder.state));
}
