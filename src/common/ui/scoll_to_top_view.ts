import { useCallback, useEffect, useState } from "react";

const scrolledDownFrom = 50;
const scrollToTopMs = 250;

export interface ScollToTopViewState {
  /** True while the screen is scrolled 50 units or more. */
  readonly scrolledDown: boolean;
  scrollToTop(): void;
}

/**
 * Follows the scroll offset of the screen's scrolling element (its scroll controller) and
 * scrolls it back to the top, linearly in 250 ms.
 */
export function useScollToTopView(scrollController: HTMLElement | null): ScollToTopViewState {
  const [scrolledDown, setScrolledDown] = useState(false);
  useEffect(() => {
    if (scrollController === null) return;
    const onScroll = () => setScrolledDown(scrollController.scrollTop >= scrolledDownFrom);
    scrollController.addEventListener("scroll", onScroll, { passive: true });
    return () => scrollController.removeEventListener("scroll", onScroll);
  }, [scrollController]);
  const scrollToTop = useCallback(() => {
    if (scrollController === null) return;
    const from = scrollController.scrollTop;
    const start = performance.now();
    const step = (time: number) => {
      const progress = Math.min(1, (time - start) / scrollToTopMs);
      scrollController.scrollTop = from * (1 - progress);
      if (progress < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, [scrollController]);
  return { scrolledDown, scrollToTop };
}
