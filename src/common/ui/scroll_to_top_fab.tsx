import type { ReactNode } from "react";
import { FloatingButton } from "./floating_button";
import { ArrowUpIcon } from "./icons";
import type { ScollToTopViewState } from "./scoll_to_top_view";

interface ScrollToTopFabProps {
  readonly scroll: ScollToTopViewState;
  /** The screen's own floating button, shown while the list is at its top. */
  readonly main: ReactNode;
}

/** A list screen's floating button: the small "Go to top" once scrolled down, else its own. */
export function ScrollToTopFab({ scroll, main }: ScrollToTopFabProps): ReactNode {
  if (!scroll.scrolledDown) return main;
  return (
    <FloatingButton
      small
      className="go-to-top"
      tooltip="Go to top"
      icon={<ArrowUpIcon />}
      onClick={scroll.scrollToTop}
    />
  );
}

// The toolkit's page keeps a floating button outside the scrolling content by this name.
ScrollToTopFab.displayName = "f7-fab";
