import { useEffect, type RefObject } from "react";

/**
 * A tap anywhere on the screen that is not on the field or on a control (a row, a button)
 * takes the focus from the field, which closes the on-screen keyboard. Chromium does so by
 * itself, but a phone's WebKit leaves the focus where it was.
 */
export function useTapOutsideBlurs(
  anchor: HTMLElement | null,
  field: RefObject<HTMLInputElement | null>,
): void {
  useEffect(() => {
    const page = anchor?.closest<HTMLElement>(".page");
    if (page === null || page === undefined) return;
    const onClick = (event: MouseEvent) => {
      const target = event.target;
      if (target instanceof Element && target.closest("input, button, [role='button']") !== null)
        return;
      field.current?.blur();
    };
    page.addEventListener("click", onClick);
    return () => page.removeEventListener("click", onClick);
  }, [anchor, field]);
}
