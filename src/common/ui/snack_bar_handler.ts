import { f7 } from "framework7-react";
import { escapeHtml } from "./escape_html";
import { MessageType } from "./message_type";
import { NotificationQueue, type QueuedNotification } from "./notification_queue";

const closeAfterMs: Record<MessageType, number> = {
  [MessageType.info]: 4000,
  [MessageType.error]: 10000,
};

function showToast({ type, message }: QueuedNotification): Promise<void> {
  return new Promise((resolve) => {
    const toast = f7.toast.create({
      text: escapeHtml(message),
      position: "bottom",
      closeTimeout: closeAfterMs[type],
      cssClass: `snack-bar snack-bar-${type}`,
      destroyOnClose: true,
      on: { closed: () => resolve() },
    });
    toast.open();
  });
}

// The toolkit closes a visible toast when another opens, so the queue is ours.
const queue = new NotificationQueue(showToast);

/** Transient notifications at the bottom of the screen, one at a time. */
export const SnackBarHandler = {
  info(message: string): void {
    queue.add({ type: MessageType.info, message });
  },
  error(message: string): void {
    queue.add({ type: MessageType.error, message });
  },
};
