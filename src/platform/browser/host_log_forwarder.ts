import type { LogListener } from "../../common/log/logger";
import type { WireLogRecord } from "../bridge/bridge_protocol";
import type { BridgeClient } from "./bridge_client";

/**
 * A log listener that has the host print each record in its terminal. Records go one batch
 * at a time, so they arrive in the order they were logged.
 */
export function hostLogForwarder(bridge: BridgeClient): LogListener {
  let pending: WireLogRecord[] = [];
  let sending = false;

  async function drain(): Promise<void> {
    sending = true;
    while (pending.length > 0) {
      const records = pending;
      pending = [];
      // The log cannot report its own failure through itself.
      await bridge.call("log.write", { records }).catch((error: unknown) => {
        console.error(`The host could not print ${records.length} log records: ${String(error)}`);
      });
    }
    sending = false;
  }

  return (record) => {
    pending.push({
      level: record.level.name,
      time: record.time.getTime(),
      message: record.message,
    });
    if (!sending) void drain();
  };
}
