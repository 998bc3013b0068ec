import "./dialog_semantics.css";

let nextId = 0;

const textEntry = 'input:not([type="checkbox"], [type="radio"]), textarea, [contenteditable]';

/**
 * Tells assistive technology what the toolkit's dialog element is, which the toolkit leaves
 * unsaid: a modal dialog named by its title and described by its text. It takes the focus, so
 * that a screen reader reads it and a keyboard reaches its buttons next; the returned function
 * gives the focus back to the control that opened it.
 */
export function describeDialog(element: HTMLElement, role: "dialog" | "alertdialog"): () => void {
  const id = `pt-dialog-${nextId++}`;
  element.setAttribute("role", role);
  element.setAttribute("aria-modal", "true");
  const title = element.querySelector(".dialog-title");
  const text = element.querySelector(".dialog-text");
  if (title !== null) {
    title.id = `${id}-title`;
    element.setAttribute("aria-labelledby", title.id);
  }
  if (text !== null) {
    text.id = `${id}-text`;
    element.setAttribute("aria-describedby", text.id);
  }
  for (const button of element.querySelectorAll("button")) button.type = "button";
  const before = document.activeElement;
  element.tabIndex = -1;
  element.focus({ preventScroll: true });
  return () => {
    if (!(before instanceof HTMLElement) || !before.isConnected) return;
    // Back into a text field would bring the on-screen keyboard up again.
    if (before.matches(textEntry)) return;
    before.focus({ preventScroll: true });
  };
}
