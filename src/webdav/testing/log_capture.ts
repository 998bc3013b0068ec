import { Level } from "../../common/log/level";
import { onRecord, setRootLevel } from "../../common/log/logger";

export interface CapturedLog {
  /** "LEVEL message" for every record so far. */
  readonly lines: string[];
  stop(): void;
}

/** Records every log record from FINER up until stopped. */
export function captureLog(): CapturedLog {
  const lines: string[] = [];
  setRootLevel(Level.FINER);
  const unsubscribe = onRecord((record) => lines.push(`${record.level.name} ${record.message}`));
  return {
    lines,
    stop: () => {
      unsubscribe();
      setRootLevel(Level.INFO);
    },
  };
}
