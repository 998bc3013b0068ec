import { useEffect, useRef, type RefObject } from "react";

/**
 * Moves the keyboard focus into a modal once it is shown, and back to where it was once the
 * modal has gone, so that a keyboard or a screen reader stays with what is on top.
 */
export function useModalFocus(opened: boolean, target: RefObject<HTMLElement | null>): void {
  const before = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!opened) return;
    const active = document.activeElement;
    before.current = active instanceof HTMLElement ? active : null;
    target.current?.focus({ preventScroll: true });
  }, [opened, target]);
  useEffect(() => () => before.current?.focus({ preventScroll: true }), []);
}
