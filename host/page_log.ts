import { formatRecord } from "../src/common/log/log_format";
import { LOG_LEVELS, type WireLogRecord } from "../src/platform/bridge/bridge_protocol";
import { printable } from "./printable";

/** The page's records as the host's terminal shows them: "LEVEL: timestamp: message". */
export function pageLogLines(records: readonly WireLogRecord[]): string[] {
  return records.map((record) =>
    formatRecord({
      level: LOG_LEVELS.find((level) => level.name === record.level) ?? LOG_LEVELS[0],
      message: printable(record.message),
      time: new Date(record.time),
      loggerName: "plumtask",
    }),
  );
}
