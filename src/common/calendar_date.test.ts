/*
 * Checks CalendarDate from reading text to day arithmetic and object sharing. Reading is tested in
 * both directions: valid days must come back as the same text, and bad ones must give undefined.
 */
import { describe, expect, it } from "vitest";
import { CalendarDate } from "./calendar_date";

describe("CalendarDate.parse", () => {
  // 2000 is a leap year because 400 divides it; the years 0000 and 0999 need the padding in
  // toString to come back with four digits.
  it.each([
    ["2024-05-01", "2024-05-01"],
    ["2024-02-29", "2024-02-29"],
    ["2000-02-29", "2000-02-29"],
    ["0000-01-01", "0000-01-01"],
    ["0999-12-31", "0999-12-31"],
    ["9999-12-31", "9999-12-31"],
  ])("reads %s as a day and writes it back the same", (text, written) => {
    expect(CalendarDate.parse(text)?.toString()).toBe(written);
  });

  // 1900 is divisible by 100 but not by 400, so it has no 29 February. The full-width digits have
  // the right length and dashes, and fail only on the ASCII digit check.
  it.each([
    "2024-02-30",
    "2023-02-29",
    "1900-02-29",
    "2024-13-45",
    "2024-00-10",
    "2024-04-31",
    "2024-05-00",
    "2024-5-01",
    "2024/05/01",
    "２０２４-05-01",
    "2024-05-01x",
    "",
  ])("refuses %s instead of rolling it over", (text) => {
    expect(CalendarDate.parse(text)).toBeUndefined();
  });
});

describe("CalendarDate arithmetic", () => {
  // The local midnights of these two days lie 47 hours apart, which is less than two full days of
  // 24; epoch days carry no hours, so the count stays 2.
  it("counts calendar days across a daylight-saving change", () => {
    // In Europe/Berlin the clocks went forward on 2024-03-31.
    const before = CalendarDate.parse("2024-03-30")!;
    const after = CalendarDate.parse("2024-04-01")!;
    expect(before.daysUntil(after)).toBe(2);
    expect(before.addDays(2).equals(after)).toBe(true);
  });

  it("orders days and compares them by value", () => {
    const a = CalendarDate.parse("2023-12-31")!;
    const b = CalendarDate.parse("2024-01-01")!;
    expect(a.compareTo(b)).toBeLessThan(0);
    expect(b.compareTo(a)).toBeGreaterThan(0);
    expect(a.equals(CalendarDate.of(2023, 12, 31))).toBe(true);
    expect(a.daysUntil(b)).toBe(1);
  });

  // The Date constructor counts months from 0, so 4 is May.
  it("takes the local day of an instant late in the evening", () => {
    expect(CalendarDate.fromLocal(new Date(2024, 4, 1, 23, 59)).toString()).toBe("2024-05-01");
  });
});

describe("CalendarDate sharing", () => {
  // toBe compares object identity, so the 2024 day must be the very same object from parse and of.
  // 2400 lies past the shared years, which end with 2199, so only equals is asked there.
  it("hands out one object per day in the shared years and a fresh one outside them", () => {
    expect(CalendarDate.parse("2024-05-01")).toBe(CalendarDate.of(2024, 5, 1));
    const farOff = CalendarDate.parse("2400-05-01")!;
    expect(farOff.equals(CalendarDate.of(2400, 5, 1))).toBe(true);
    expect(CalendarDate.of(2024, 2, 30)).toBeUndefined();
  });
});
