import { useEffect, type RefObject } from "react";

/** The pointer kinds that may drag-scroll; touch scrolls by itself in a browser. */
export const dragDevices = ["touch", "mouse", "pen", ""] as const;

/** Lets a mouse or a stylus drag the element's content up and down, as a finger does. */
export function useCustomScrollBehavior(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    let dragFrom: { y: number; scrollTop: number } | undefined;
    const onDown = (event: PointerEvent) => {
      if (event.pointerType === "touch") return;
      if (!(dragDevices as readonly string[]).includes(event.pointerType)) return;
      dragFrom = { y: event.clientY, scrollTop: element.scrollTop };
    };
    const onMove = (event: PointerEvent) => {
      if (dragFrom === undefined || event.buttons === 0) return;
      element.scrollTop = dragFrom.scrollTop - (event.clientY - dragFrom.y);
    };
    const onUp = () => (dragFrom = undefined);
    element.addEventListener("pointerdown", onDown);
    element.addEventListener("pointermove", onMove);
    window.addEventListener("pointerup", onUp);
    return () => {
      element.removeEventListener("pointerdown", onDown);
      element.removeEventListener("pointermove", onMove);
      window.removeEventListener("pointerup", onUp);
    };
  }, [ref]);
}
