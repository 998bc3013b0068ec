import "./dialog_semantics.css";

let nextId = 0;

/**
 * Tells assistive technology what the toolkit's dialog element is: a modal dialog named by its
 * title and described by its text, which the toolkit leaves unsaid.
 */
export function describeDialog(element: HTMLElement, role: "dialog" | "alertdialog"): void {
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
}
