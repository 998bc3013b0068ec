import { f7 } from "framework7-react";
import { escapeHtml } from "./escape_html";
import { MessageType } from "./message_type";
import {
  NotificationQueue,
  type NotificationAction,
  type QueuedNotification,
} from "./notification_queue";
import { liftFloatingButtons } from "./snack_bar_lift";
import { dismissOnTapOrSwipe } from "./snack_bar_dismiss";
import "./snack_bar.css";

const closeAfterMs: Record<MessageType, number> = {
  [MessageType.info]: 4000,
  [MessageType.error]: 10000,
};

function actionButton(action: NotificationAction | undefined): string {
  if (action === undefined) return "";
  return `<button type="button" class="snack-bar-action">${escapeHtml(action.label)}</button>`;
}

function showToast({ type, message, action }: QueuedNotification): Promise<void> {
  return new Promise((resolve) => {
    let stopLift = () => {};
    let stopDismiss = () => {};
    const toast = f7.toast.create({
      text: `<span class="snack-bar-message">${escapeHtml(message)}</span>${actionButton(action)}`,
      position: "bottom",
      closeTimeout: closeAfterMs[type],
      cssClass: `snack-bar snack-bar-${type}`,
      destroyOnClose: true,
      on: {
        open: () => {
          const element = toast.el as HTMLElement;
          element.setAttribute("role", type === MessageType.error ? "alert" : "status");
          stopLift = liftFloatingButtons(element);
          stopDismiss = dismissOnTapOrSwipe(element, () => toast.close());
          element.querySelector(".snack-bar-action")?.addEventListener("click", () => {
            action?.run();
            toast.close();
          });
        },
        // The floating buttons go back down while the bar leaves.
        close: () => {
          stopLift();
          stopDismiss();
        },
        closed: () => resolve(),
      },
    });
    toast.open();
  });
}

// The toolkit closes a visible toast when another opens, so the queue is ours.
const queue = new NotificationQueue(showToast);

/**
 * Transient notifications at the bottom of the screen, one at a time; a tap or a sideways
 * swipe dismisses one before its time, and the next one follows.
 */
export const SnackBarHandler = {
  /** With an action, the bar carries its button (such as "Undo"), which runs it and closes the bar. */
  info(message: string, action?: NotificationAction): void {
    queue.add({ type: MessageType.info, message, ...(action === undefined ? {} : { action }) });
  },
  error(message: string): void {
    queue.add({ type: MessageType.error, message });
  },
};
