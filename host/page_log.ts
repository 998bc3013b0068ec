import { formatRecord } from "../src/common/log/log_format";
import { LOG_LEVELS, type WireLogRecord } from "../src/platform/bridge/bridge_protocol";

function isControl(code: number): boolean {
  return (code < 0x20 && code !== 0x09) || (code >= 0x7f && code <= 0x9f);
}

/**
 * The text with control characters written as escapes: a record stays one line, and text
 * from a todo file or a server cannot move the cursor or recolour the terminal.
 */
export function printable(text: string): string {
  return [...text]
    .map((character) => {
      const code = character.codePointAt(0) ?? 0;
      return isControl(code) ? `\\x${code.toString(16).padStart(2, "0")}` : character;
    })
    .join("");
}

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
