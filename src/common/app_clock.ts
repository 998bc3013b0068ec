import { CalendarDate } from "./calendar_date";
import { systemClock, type Clock } from "../platform/clock";

let clock: Clock = systemClock;

/** Replaces the clock that "now" and "today" read; tests set a fixed one. */
export function setClock(next: Clock): void {
  clock = next;
}

export function now(): Date {
  return clock.now();
}

/** Today's local calendar day. */
export function today(): CalendarDate {
  return CalendarDate.fromLocal(clock.now());
}
