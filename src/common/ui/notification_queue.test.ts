/*
 * Checks that notifications appear one at a time and in the order they were added. The recording
 * queue's show function notes each message and returns a promise that stays pending until the test
 * calls `closeCurrent`, so the test decides when each notification closes.
 */
import { describe, expect, it } from "vitest";
import { MessageType } from "./message_type";
import { NotificationQueue, type QueuedNotification } from "./notification_queue";

function recordingQueue() {
  const shown: string[] = [];
  const closers: (() => void)[] = [];
  const queue = new NotificationQueue(
    (notification: QueuedNotification) =>
      new Promise<void>((resolve) => {
        shown.push(notification.message);
        closers.push(resolve);
      }),
  );
  const closeCurrent = async () => {
    closers.shift()?.();
    // The queue's loop resumes in microtasks once the promise resolves. A zero timeout fires after
    // those have run, so the next message is already in `shown` when this returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { queue, shown, closeCurrent };
}

describe("NotificationQueue", () => {
  it("shows a second notification only after the first has closed, in order", async () => {
    const { queue, shown, closeCurrent } = recordingQueue();
    queue.add({ type: MessageType.error, message: "first" });
    queue.add({ type: MessageType.error, message: "second" });
    queue.add({ type: MessageType.info, message: "third" });
    // No wait is needed here: `add` runs the loop synchronously up to its first `await`, so
    // "first" is recorded before `add` returns.
    expect(shown).toEqual(["first"]);
    await closeCurrent();
    expect(shown).toEqual(["first", "second"]);
    await closeCurrent();
    expect(shown).toEqual(["first", "second", "third"]);
  });

  it("shows at once again after the queue has run empty", async () => {
    const { queue, shown, closeCurrent } = recordingQueue();
    queue.add({ type: MessageType.info, message: "one" });
    await closeCurrent();
    queue.add({ type: MessageType.info, message: "two" });
    expect(shown).toEqual(["one", "two"]);
  });
});
