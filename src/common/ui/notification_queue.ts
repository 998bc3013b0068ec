import { MessageType } from "./message_type";

/** A button on a notification, such as "Undo". */
export interface NotificationAction {
  readonly label: string;
  readonly run: () => void;
}

export interface QueuedNotification {
  readonly type: MessageType;
  readonly message: string;
  readonly action?: NotificationAction;
}

/** Shows one notification and resolves when it has closed. */
export type ShowNotification = (notification: QueuedNotification) => Promise<void>;

/** One notification at a time: a later one waits until the one before has closed. */
export class NotificationQueue {
  private readonly waiting: QueuedNotification[] = [];
  private showing = false;

  constructor(private readonly show: ShowNotification) {}

  add(notification: QueuedNotification): void {
    this.waiting.push(notification);
    if (!this.showing) void this.drain();
  }

  private async drain(): Promise<void> {
    this.showing = true;
    for (let next = this.waiting.shift(); next !== undefined; next = this.waiting.shift()) {
      await this.show(next);
    }
    this.showing = false;
  }
}
