import { useCallback, useEffect, useRef, useState, type RefObject } from "react";

const scrolledDownFrom = 50;
const scrollToTopMs = 250;

export interface ScollToTopViewState {
  /** Set on the scrolling element of the screen. */
  readonly scrollController: RefObject<HTMLElement | null>;
  /** True while the list is scrolled 50 units or more. */
  readonly scrolledDown: boolean;
  scrollToTop(): void;
}

/** Follows the screen's scroll offset and scrolls back to the top, linearly in 250 ms. */
export function useScollToTopView(): ScollToTopViewState {
  const scrollController = useRef<HTMLElement | null>(null);
  const [scrolledDown, setScrolledDown] = useState(false);
  useEffect(() => {
    const element = scrollController.current;
    if (element === null) return;
    const onScroll = () => setScrolledDown(element.scrollTop >= scrolledDownFrom);
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => element.removeEventListener("scroll", onScroll);
  }, []);
  const scrollToTop = useCallback(() => {
    const element = scrollController.current;
    if (element === null) return;
    const from = element.scrollTop;
    const start = performance.now();
    const step = (time: number) => {
      const progress = Math.min(1, (time - start) / scrollToTopMs);
      element.scrollTop = from * (1 - progress);
      if (progress < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, []);
  return { scrollController, scrolledDown, scrollToTop };
}
