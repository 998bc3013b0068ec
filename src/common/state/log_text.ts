/** A value whose line in the log may be shorter than its whole text form. */
export interface LogText {
  logText(): string;
}

function hasLogText(value: unknown): value is LogText {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Partial<LogText>).logText === "function"
  );
}

/** What the log shows of a value: its log text where it has one, else its text form. */
export function logTextOf(value: unknown): string {
  return hasLogText(value) ? value.logText() : String(value);
}
