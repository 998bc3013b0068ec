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
    // A marker just above 50 units down the content: the screen is scrolled down once it has
    // left the view. The browser says so itself; reading the offset at every scroll would
    // cost a layout each time a lazy list has just changed its rows.
    const marker = document.createElement("div");
    marker.setAttribute("aria-hidden", "true");
    marker.style.cssText =
      `position:absolute;top:${scrolledDownFrom - 2}px;left:0;width:1px;height:1px;` +
      "opacity:0;pointer-events:none";
    scrollController.prepend(marker);
    const observer = new IntersectionObserver(
      ([entry]) => setScrolledDown(entry !== undefined && !entry.isIntersecting),
      { root: scrollController },
    );
    observer.observe(marker);
    return () => {
      observer.disconnect();
      marker.remove();
    };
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
