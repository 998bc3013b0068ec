import { useEffect, useLayoutEffect, useRef } from "react";
import type { StateHolder } from "../state/state_holder";

/** Calls `onState` with every new state of the holder while the element is shown. */
export function useHolderListener<S>(holder: StateHolder<S>, onState: (state: S) => void): void {
  const latest = useRef(onState);
  useLayoutEffect(() => {
    latest.current = onState;
  });
  useEffect(() => {
    const stop = holder.listen((state) => latest.current(state));
    return () => void stop();
  }, [holder]);
}
