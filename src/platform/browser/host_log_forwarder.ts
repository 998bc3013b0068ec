import type { LogListener } from "../../common/log/logger";
import type { WireLogRecord } from "../bridge/bridge_protocol";
import type { BridgeClient } from "./bridge_client";

/** How long records gather before they go: the start's calls are not kept waiting by the log. */
export const LOG_BATCH_DELAY_MS = 250;

/**
 * A log listener that has the host print each record in its terminal. Records gather for a
 * moment and go in one call, one batch at a time, so they arrive in the order they were
 * logged and a burst of records costs one call rather than one each.
 */
export function hostLogForwarder(
  bridge: Pick<BridgeClient, "call">,
  delayMs = LOG_BATCH_DELAY_MS,
): LogListener {
  let pending: WireLogRecord[] = [];
  let scheduled = false;

  async function drain(): Promise<void> {
    while (pending.length > 0) {
      const records = pending;
      pending = [];
      // The log cannot report its own failure through itself.
      await bridge.call("log.write", { records }).catch((error: unknown) => {
        console.error(`The host could not print ${records.length} log records: ${String(error)}`);
      });
    }
    scheduled = false;
  }

  return (record) => {
    pending.push({
      level: record.level.name,
      time: record.time.getTime(),
      message: record.message,
    });
    if (scheduled) return;
    scheduled = true;
    setTimeout(() => void drain(), delayMs);
  };
}
