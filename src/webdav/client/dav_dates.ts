// ISO 8601: a calendar date, optionally a time of day and a zone, in extended or basic form.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?\s?(?:[Zz]|[+-](\d\d)(?::?(\d\d))?)?)?$/;

const MONTHS = ["jan", "feb", "mar", "apr", "may", "jun", "jul", "aug", "sep", "oct", "nov", "dec"];

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function within(text: string | undefined, highest: number): boolean {
  return text === undefined || Number(text) <= highest;
}

/** Whether the text is an ISO 8601 date and time that names a real instant. */
export function isIsoDateTime(text: string): boolean {
  const parts = ISO_DATE_TIME.exec(text);
  if (parts === null) return false;
  const [, year, month, day, hour, minute, second, zoneHour, zoneMinute] = parts;
  const monthNumber = Number(month);
  return (
    monthNumber >= 1 &&
    monthNumber <= 12 &&
    Number(day) >= 1 &&
    Number(day) <= daysInMonth(Number(year), monthNumber) &&
    within(hour, 23) &&
    within(minute, 59) &&
    within(second, 59) &&
    within(zoneHour, 23) &&
    within(zoneMinute, 59)
  );
}

/**
 * An RFC 1123 date ("Wed, 15 May 2024 10:00:00 GMT") rebuilt as ISO 8601
 * ("2024-05-15T10:00:00Z"); undefined when the text does not have that shape.
 */
export function rfc1123AsIso(text: string): string | undefined {
  const lower = text.toLowerCase();
  const parts = lower.split(" ");
  const month = MONTHS.indexOf(parts[2] ?? "");
  if (!lower.endsWith("gmt") || parts.length !== 6 || month < 0) return undefined;
  const [, day = "", , year = "", time = ""] = parts;
  return `${year}-${String(month + 1).padStart(2, "0")}-${day.padStart(2, "0")}T${time}Z`;
}
