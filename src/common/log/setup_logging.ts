import { Level } from "./level";
import { formatRecord } from "./log_format";
import { onRecord, setRootLevel } from "./logger";

export type LogSink = (line: string) => void;

// The console is where the log goes.
export const consoleSink: LogSink = (line) => console.log(line);

/** Root level FINER, every record printed to the sink; returns the unsubscribe function. */
export function setupLogging(sink: LogSink = consoleSink): () => void {
  setRootLevel(Level.FINER);
  return onRecord((record) => sink(formatRecord(record)));
}
