import type { CalendarDate } from "../calendar_date";

export const DEFAULT_DAYS_OFFSET = 3650;

export interface DatePickerOffsets {
  /** How many days before today the first selectable day lies. */
  readonly startDateDaysOffset?: number;
  /** How many days after today the last selectable day lies. */
  readonly endDateDaysOffset?: number;
}

export interface DatePickerRange {
  readonly first: CalendarDate;
  readonly last: CalendarDate;
  /** The day the picker opens at. */
  readonly start: CalendarDate;
}

/** The selectable days around today, and the given day to start at when it lies among them. */
export function datePickerRange(
  today: CalendarDate,
  current: CalendarDate | undefined,
  {
    startDateDaysOffset = DEFAULT_DAYS_OFFSET,
    endDateDaysOffset = DEFAULT_DAYS_OFFSET,
  }: DatePickerOffsets = {},
): DatePickerRange {
  const first = today.addDays(-startDateDaysOffset);
  const last = today.addDays(endDateDaysOffset);
  const within =
    current !== undefined && current.compareTo(first) >= 0 && current.compareTo(last) <= 0;
  return { first, last, start: within ? current : today };
}
