/*
 * Asks a yes-or-no question through the toolkit's dialog and hands the answer back as a promise.
 * The buttons only record the answer; the promise settles in the closed handler, which every way
 * of closing reaches.
 */
import { f7 } from "framework7-react";
import { systemBack } from "../router/system_back";
import { describeDialog } from "./dialog_semantics";
import { escapeHtml } from "./escape_html";

export interface ConfirmationDialogTexts {
  readonly title: string;
  readonly message: string;
  readonly actionLabel: string;
  readonly cancelLabel: string;
}

/** A modal question that only its buttons close; a system back counts as cancel. */
export const ConfirmationDialog = {
  dialog({ title, message, actionLabel, cancelLabel }: ConfirmationDialogTexts): Promise<boolean> {
    return new Promise((resolve) => {
      let restoreFocus = () => {};
      // Starts as false, so a close by system back, which runs no button handler, resolves as
      // cancel.
      let answer = false;
      const dialog = f7.dialog.create({
        title: escapeHtml(title),
        text: escapeHtml(message),
        closeByBackdropClick: false,
        destroyOnClose: true,
        buttons: [
          { text: escapeHtml(cancelLabel), onClick: () => (answer = false) },
          { text: escapeHtml(actionLabel), onClick: () => (answer = true) },
        ],
        on: {
          open: () => (restoreFocus = describeDialog(dialog.el as HTMLElement, "alertdialog")),
          closed: () => {
            restoreFocus();
            releaseBack();
            resolve(answer);
          },
        },
      });
      // The closed handler may name this constant ahead of its declaration, because it cannot run
      // before open() below.
      const releaseBack = systemBack.push(() => dialog.close());
      dialog.open();
    });
  },
};
