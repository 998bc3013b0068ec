/*
 * Shows a message in the toolkit's dialog and resolves once it has closed, whichever way that
 * happened; there is no answer to return.
 */
import { f7 } from "framework7-react";
import { systemBack } from "../router/system_back";
import { describeDialog } from "./dialog_semantics";
import { escapeHtml } from "./escape_html";

/** An explanation without buttons; a tap outside it or a system back closes it. */
export const InfoDialog = {
  dialog(message: string, title: string): Promise<void> {
    return new Promise((resolve) => {
      let restoreFocus = () => {};
      // The message is escaped before its line breaks become HTML breaks. In the other order the
      // breaks would be escaped too and show as text.
      const dialog = f7.dialog.create({
        title: `<span class="info-dialog-title">${escapeHtml(title)}</span>`,
        text: escapeHtml(message).replace(/\n/g, "<br>"),
        closeByBackdropClick: true,
        destroyOnClose: true,
        cssClass: "info-dialog",
        on: {
          open: () => (restoreFocus = describeDialog(dialog.el as HTMLElement, "dialog")),
          closed: () => {
            restoreFocus();
            releaseBack();
            resolve();
          },
        },
      });
      const releaseBack = systemBack.push(() => dialog.close());
      dialog.open();
    });
  },
};
