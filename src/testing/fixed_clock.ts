import { setClock } from "../common/app_clock";

/** Sets "now" to a local date and time; tests never read the real clock. */
export function setNow(year: number, month: number, day: number, hour = 10, minute = 0): void {
  const instant = new Date(year, month - 1, day, hour, minute);
  setClock({ now: () => new Date(instant) });
}
