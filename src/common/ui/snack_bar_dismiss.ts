/** A finger that moves less than this is a tap. */
const tapSlop = 10;
/** A swipe this far sideways, as a part of the bar's width, dismisses it. */
const swipeShare = 0.3;

/**
 * Calls `dismiss` when the bar is tapped or swiped sideways far enough; a shorter swipe lets
 * it spring back. Returns what removes the listeners.
 */
export function dismissOnTapOrSwipe(bar: HTMLElement, dismiss: () => void): () => void {
  let startX: number | undefined;
  let moved = 0;
  const follow = (offset: number) => {
    bar.style.translate = offset === 0 ? "" : `${offset}px 0`;
  };
  const onDown = (event: PointerEvent) => {
    // A button on the bar takes its own press; capturing it here would steal its click.
    if (event.target instanceof Element && event.target.closest("button") !== null) return;
    startX = event.clientX;
    moved = 0;
    bar.setPointerCapture(event.pointerId);
    bar.style.transitionDuration = "0ms";
  };
  const onMove = (event: PointerEvent) => {
    if (startX === undefined) return;
    moved = event.clientX - startX;
    follow(moved);
  };
  const onUp = () => {
    if (startX === undefined) return;
    startX = undefined;
    bar.style.transitionDuration = "";
    const distance = Math.abs(moved);
    if (distance < tapSlop || distance >= bar.offsetWidth * swipeShare) {
      // A swiped bar leaves the way it was pushed.
      if (distance >= tapSlop) follow(Math.sign(moved) * bar.offsetWidth);
      dismiss();
    } else {
      follow(0);
    }
  };
  const onCancel = () => {
    startX = undefined;
    bar.style.transitionDuration = "";
    follow(0);
  };
  bar.addEventListener("pointerdown", onDown);
  bar.addEventListener("pointermove", onMove);
  bar.addEventListener("pointerup", onUp);
  bar.addEventListener("pointercancel", onCancel);
  return () => {
    bar.removeEventListener("pointerdown", onDown);
    bar.removeEventListener("pointermove", onMove);
    bar.removeEventListener("pointerup", onUp);
    bar.removeEventListener("pointercancel", onCancel);
  };
}
