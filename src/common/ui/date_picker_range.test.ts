/*
 * Checks datePickerRange against one fixed today, so the real clock has no influence. Each table
 * row gives a current day and offsets, and the range is compared as day texts.
 */
import { describe, expect, it } from "vitest";
import { CalendarDate } from "../calendar_date";
import { datePickerRange, type DatePickerOffsets } from "./date_picker_range";

/**
 * Throws on unreadable text, since an undefined day would pass for the case without a current day
 * and hide a typo in the table.
 */
const day = (text: string) => {
  const date = CalendarDate.parse(text);
  if (date === undefined) throw new Error(`Not a day: ${text}`);
  return date;
};
const TODAY = day("2026-12-21");

describe("datePickerRange", () => {
  // The default offset is 3650 days, not ten calendar years. Going back from 2026-12-21 crosses
  // two leap days and lands on 2016-12-23; going forward crosses three and lands on 2036-12-18.
  // The last four rows pin both ends as inclusive: one day outside falls back to today.
  it.each<[string, string | undefined, DatePickerOffsets, string, string, string]>([
    // what, current day, offsets, first, last, start
    ["ten years either way by default", undefined, {}, "2016-12-23", "2036-12-18", "2026-12-21"],
    [
      "a creation date: up to today",
      "2025-03-01",
      { endDateDaysOffset: 0 },
      "2016-12-23",
      "2026-12-21",
      "2025-03-01",
    ],
    [
      "a completion date of today",
      "2026-12-21",
      { endDateDaysOffset: 0 },
      "2016-12-23",
      "2026-12-21",
      "2026-12-21",
    ],
    [
      "a creation date after today starts today",
      "2026-12-22",
      { endDateDaysOffset: 0 },
      "2016-12-23",
      "2026-12-21",
      "2026-12-21",
    ],
    [
      "a due date: from today",
      "2027-01-05",
      { startDateDaysOffset: 0 },
      "2026-12-21",
      "2036-12-18",
      "2027-01-05",
    ],
    [
      "a past due date starts today",
      "2026-12-20",
      { startDateDaysOffset: 0 },
      "2026-12-21",
      "2036-12-18",
      "2026-12-21",
    ],
    ["the first day itself", "2016-12-23", {}, "2016-12-23", "2036-12-18", "2016-12-23"],
    ["a day before the first", "2016-12-22", {}, "2016-12-23", "2036-12-18", "2026-12-21"],
    ["the last day itself", "2036-12-18", {}, "2016-12-23", "2036-12-18", "2036-12-18"],
    ["a day after the last", "2036-12-19", {}, "2016-12-23", "2036-12-18", "2026-12-21"],
  ])("%s", (_what, current, offsets, first, last, start) => {
    const range = datePickerRange(TODAY, current === undefined ? undefined : day(current), offsets);
    expect([range.first, range.last, range.start].map(String)).toEqual([first, last, start]);
  });
});
