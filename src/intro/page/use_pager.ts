import { useCallback, useEffect, useRef, useState, type RefObject } from "react";

const moveMs = 500;

function ease(t: number): number {
  // The standard ease curve, close enough: slow start, fast middle, slow end.
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

export interface Pager {
  readonly pagerRef: RefObject<HTMLDivElement | null>;
  readonly index: number;
  /** Sets the index at once and moves the pager there in 500 ms. */
  goTo(index: number): void;
}

/** Pages side by side that snap into place when swiped; a swipe sets the index. */
export function usePager(): Pager {
  const pagerRef = useRef<HTMLDivElement | null>(null);
  const [index, setIndex] = useState(0);
  const moving = useRef(false);
  // A press during a move starts a new move from where the pager is; the old one stops.
  const currentMove = useRef(0);
  useEffect(() => {
    const pager = pagerRef.current;
    if (pager === null) return;
    const onScroll = () => {
      if (!moving.current) setIndex(Math.round(pager.scrollLeft / pager.clientWidth));
    };
    // A finger on the pager takes over from a move still running.
    const onTouch = () => {
      currentMove.current++;
      moving.current = false;
      pager.style.scrollSnapType = "";
    };
    pager.addEventListener("scroll", onScroll, { passive: true });
    pager.addEventListener("touchstart", onTouch, { passive: true });
    return () => {
      pager.removeEventListener("scroll", onScroll);
      pager.removeEventListener("touchstart", onTouch);
    };
  }, []);
  const goTo = useCallback((next: number) => {
    const pager = pagerRef.current;
    if (pager === null) return;
    setIndex(next);
    moving.current = true;
    const move = ++currentMove.current;
    const from = pager.scrollLeft;
    const to = next * pager.clientWidth;
    const start = performance.now();
    // Snapping would fight the animation, so it is off while the pager moves.
    pager.style.scrollSnapType = "none";
    const step = (time: number) => {
      if (move !== currentMove.current) return;
      const progress = Math.min(1, (time - start) / moveMs);
      pager.scrollLeft = from + (to - from) * ease(progress);
      if (progress < 1) requestAnimationFrame(step);
      else {
        pager.style.scrollSnapType = "";
        moving.current = false;
      }
    };
    requestAnimationFrame(step);
  }, []);
  return { pagerRef, index, goTo };
}
