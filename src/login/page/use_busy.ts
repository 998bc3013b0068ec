import { useCallback, useEffect, useRef, useState } from "react";

/**
 * A busy flag around one piece of work at a time; a second start while busy is ignored,
 * and nothing is set once the screen has gone.
 */
export function useBusy(): [boolean, (work: () => Promise<void>) => void] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const run = useCallback((work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void work().finally(() => {
      running.current = false;
      if (shown.current) setBusy(false);
    });
  }, []);
  return [busy, run];
}
