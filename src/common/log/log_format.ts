/*
 * Turns a log record into its printed line; formatRecord leaves the time to formatTimestamp, which
 * reads the Date's local fields.
 */
import type { LogRecord } from "./logger";

/**
 * Pads but never cuts: 7 becomes "07", while a value already wider than the width stays whole.
 */
function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

/** Local date and time with milliseconds: "2024-05-01 14:03:07.512". */
export function formatTimestamp(time: Date): string {
  // getMonth counts from 0, so May comes as 4 and is written "05".
  const date = `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
  const clock = `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`;
  return `${date} ${clock}.${pad(time.getMilliseconds(), 3)}`;
}

/** One console line: "LEVEL: timestamp: message". */
export function formatRecord(record: LogRecord): string {
  return `${record.level.name}: ${formatTimestamp(record.time)}: ${record.message}`;
}
