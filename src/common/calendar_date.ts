const DATE_LENGTH = 10;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
}

// Days since 1970-01-01 in the proleptic Gregorian calendar (H. Hinnant's days_from_civil).
function toEpochDay(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

function isAsciiDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) value = value * 10 + text.charCodeAt(i) - 48;
  return value;
}

// Days are values, so todos can share one object per day: a large file holds a few
// thousand distinct days but a hundred thousand dates, and each one would otherwise be
// an object of its own to build and to keep. Shared for the years 1900 to 2199.
const SHARED_FROM = toEpochDay(1900, 1, 1);
const SHARED_DAYS = toEpochDay(2200, 1, 1) - SHARED_FROM;
// Filled with undefined from the start: an array grown at scattered indexes becomes a slow
// dictionary.
const shared: (CalendarDate | undefined)[] = new Array<undefined>(SHARED_DAYS).fill(undefined);

/**
 * A calendar day without time of day or time zone, so no daylight-saving change or
 * zone offset can move it. Immutable; impossible days (2024-02-30) cannot be built.
 */
export class CalendarDate {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    /** Days since 1970-01-01; orders and subtracts days directly. */
    readonly epochDay: number,
  ) {}

  /** The day, or undefined when month or day is out of range for that year. */
  static of(year: number, month: number, day: number): CalendarDate | undefined {
    if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day))
      return undefined;
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    const epochDay = toEpochDay(year, month, day);
    const slot = epochDay - SHARED_FROM;
    if (slot < 0 || slot >= SHARED_DAYS) return new CalendarDate(year, month, day, epochDay);
    return (shared[slot] ??= new CalendarDate(year, month, day, epochDay));
  }

  /** The local calendar day of an instant. */
  static fromLocal(instant: Date): CalendarDate {
    const date = CalendarDate.of(instant.getFullYear(), instant.getMonth() + 1, instant.getDate());
    if (date === undefined) throw new RangeError(`Not a valid instant: ${String(instant)}`);
    return date;
  }

  /** Reads exactly "YYYY-MM-DD" (ASCII digits); undefined for any other text or an impossible day. */
  static parse(text: string): CalendarDate | undefined {
    return text.length === DATE_LENGTH ? CalendarDate.parseAt(text, 0) : undefined;
  }

  /**
   * Reads the ten characters at `start` as "YYYY-MM-DD", in place, so a line's leading
   * dates need not be cut out of it first.
   */
  static parseAt(text: string, start: number): CalendarDate | undefined {
    if (start + DATE_LENGTH > text.length) return undefined;
    if (text.charCodeAt(start + 4) !== 45 || text.charCodeAt(start + 7) !== 45) return undefined;
    for (let i = 0; i < DATE_LENGTH; i++) {
      if (i !== 4 && i !== 7 && !isAsciiDigit(text.charCodeAt(start + i))) return undefined;
    }
    return CalendarDate.of(
      digitsAt(text, start, 4),
      digitsAt(text, start + 5, 2),
      digitsAt(text, start + 8, 2),
    );
  }

  compareTo(other: CalendarDate): number {
    return this.epochDay - other.epochDay;
  }

  equals(other: unknown): boolean {
    return other instanceof CalendarDate && other.epochDay === this.epochDay;
  }

  /** Whole calendar days from this day to the other (negative when the other lies before). */
  daysUntil(other: CalendarDate): number {
    return other.epochDay - this.epochDay;
  }

  addDays(days: number): CalendarDate {
    return CalendarDate.fromEpochDay(this.epochDay + days);
  }

  private static fromEpochDay(epochDay: number): CalendarDate {
    const instant = new Date(epochDay * 86_400_000);
    const date = CalendarDate.of(
      instant.getUTCFullYear(),
      instant.getUTCMonth() + 1,
      instant.getUTCDate(),
    );
    if (date === undefined) throw new RangeError(`Day out of range: ${epochDay}`);
    return date;
  }

  /** "YYYY-MM-DD"; the year is padded to four digits so the text reads back as a date. */
  toString(): string {
    return `${String(this.year).padStart(4, "0")}-${String(this.month).padStart(2, "0")}-${String(this.day).padStart(2, "0")}`;
  }
}
