const liftProperty = "--pt-snack-bar-lift";

/**
 * Raises the floating buttons of every screen above the bar while it is shown, so it never
 * covers them; returns what puts them back.
 */
export function liftFloatingButtons(bar: HTMLElement): () => void {
  const root = document.documentElement;
  const container = bar.offsetParent ?? document.body;
  // Measured without the bar's opening transform: from its top edge to the screen's bottom.
  const lift = container.clientHeight - bar.offsetTop;
  root.style.setProperty(liftProperty, `${lift}px`);
  return () => root.style.removeProperty(liftProperty);
}
