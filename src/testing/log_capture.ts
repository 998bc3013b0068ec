import { Level } from "../common/log/level";
import { onRecord, setRootLevel, type LogRecord } from "../common/log/logger";

/** Collects the log records delivered at FINEST and above until `stop` is called. */
export function captureLog(): {
  records: LogRecord[];
  messages: (level?: Level) => string[];
  stop: () => void;
} {
  const records: LogRecord[] = [];
  setRootLevel(Level.FINEST);
  const unsubscribe = onRecord((record) => records.push(record));
  return {
    records,
    messages: (level) =>
      records
        .filter((record) => level === undefined || record.level === level)
        .map((r) => r.message),
    stop: () => {
      unsubscribe();
      setRootLevel(Level.INFO);
    },
  };
}
