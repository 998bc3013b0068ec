/*
 * Lets the user pick a day from a calendar in a modal sheet and resolves a promise with the
 * choice. `pickDate` fixes the range of days, the sheet mounts, and the toolkit's calendar is
 * created inside it once its code has loaded. The calendar draws its own DOM outside React, so its
 * choice comes back through a change event into React state, and its elements are given roles,
 * labels and focus order again after each change. The promise settles only after the sheet has
 * closed.
 */
import { f7, Sheet } from "framework7-react";
import type { Calendar } from "framework7/types";
import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { today } from "../app_clock";
import { CalendarDate } from "../calendar_date";
import { datePickerRange, type DatePickerOffsets, type DatePickerRange } from "./date_picker_range";
import { showModal } from "./modal_host";
import { useModalFocus } from "./tag_dialog/use_modal_focus";
import { useModal } from "./use_modal";
import "./todo_date_picker.css";
import { isPressKey } from "./press_keys";

// The calendar's code is loaded when a date is first picked, not at every start.
let calendarLoaded: Promise<void> | undefined;
/**
 * Every call shares one promise, so the module is imported and registered once. It resolves after
 * `loadModule`, because `f7.calendar` can be used only from then on.
 */
function loadCalendar(): Promise<void> {
  calendarLoaded ??= import("framework7/components/calendar").then(async (module) => {
    await f7.loadModule(module.default);
  });
  return calendarLoaded;
}

/**
 * `CalendarDate` counts months from 1 and `Date` from 0: 2026-12-24 becomes `new Date(2026, 11,
 * 24)`.
 */
function localMidnight(date: CalendarDate): Date {
  return new Date(date.year, date.month - 1, date.day);
}

/**
 * Both formatters work in the local time zone, as `localMidnight` does; formatting in another zone
 * could show the neighbouring day.
 */
const headline = new Intl.DateTimeFormat("en-US", {
  weekday: "short",
  month: "short",
  day: "numeric",
  year: "numeric",
});

const dayName = new Intl.DateTimeFormat("en-US", { dateStyle: "long" });

const toolbarNames: Record<string, string> = {
  "calendar-prev-month-button": "Previous month",
  "calendar-next-month-button": "Next month",
  "calendar-prev-year-button": "Previous year",
  "calendar-next-year-button": "Next year",
};

/**
 * Turning a flag off removes the attribute instead of writing "false", so the element looks as if
 * it had never been set.
 */
function setFlag(element: HTMLElement, name: string, on: boolean): void {
  if (on) element.setAttribute(name, "true");
  else element.removeAttribute(name);
}

/**
 * The toolkit draws its calendar's controls as plain elements: make them buttons to
 * assistive technology and the keyboard. Only the shown month's days take the focus.
 */
function exposeControls(root: HTMLElement): void {
  for (const link of root.querySelectorAll<HTMLElement>(".calendar .toolbar a.link")) {
    // The label is found by the link's class; a toolbar link with none of these four classes is
    // left untouched.
    const name = Object.keys(toolbarNames).find((className) => link.classList.contains(className));
    if (name === undefined) continue;
    link.setAttribute("role", "button");
    link.setAttribute("tabindex", "0");
    link.setAttribute("aria-label", toolbarNames[name] ?? "");
  }
  for (const month of root.querySelectorAll<HTMLElement>(".calendar-month")) {
    const shown = month.classList.contains("calendar-month-current");
    setFlag(month, "aria-hidden", !shown);
    for (const day of month.querySelectorAll<HTMLElement>(".calendar-day")) {
      // A month's grid also holds days of the months before and after it; they stay out of the tab
      // order.
      const inMonth = !day.matches(".calendar-day-prev, .calendar-day-next");
      // The month in `data-date` counts from 0 and goes into `Date` unchanged: "2026-11-24" is
      // labelled December 24, 2026.
      const [year = 0, monthIndex = 0, dayOfMonth = 0] = (day.dataset.date ?? "")
        .split("-")
        .map(Number);
      day.setAttribute("role", "button");
      day.setAttribute("tabindex", shown && inMonth ? "0" : "-1");
      day.setAttribute("aria-label", dayName.format(new Date(year, monthIndex, dayOfMonth)));
      day.setAttribute("aria-pressed", String(day.classList.contains("calendar-day-selected")));
      setFlag(day, "aria-disabled", day.classList.contains("calendar-day-disabled"));
    }
  }
}

/** Enter and Space press the toolkit's controls, as they would a button. */
function onKeyDown(event: KeyboardEvent): void {
  const target = event.target as HTMLElement;
  // Real buttons such as "OK" already turn these keys into a click, so handling them here would
  // press them twice.
  if (target instanceof HTMLButtonElement || target.getAttribute("role") !== "button") return;
  if (!isPressKey(event.key)) return;
  // Keeps Space from scrolling the sheet as well as pressing the control.
  event.preventDefault();
  target.click();
}

interface DatePickerSheetProps {
  readonly range: DatePickerRange;
  /**
   * Gets undefined for every way of closing other than "OK", such as "Cancel", the backdrop or the
   * system back.
   */
  readonly onClosed: (picked: CalendarDate | undefined) => void;
}

/** A month calendar in a sheet tall enough for six week rows; "OK" gives the chosen day. */
function DatePickerSheet({ range, onClosed }: DatePickerSheetProps): ReactNode {
  const modal = useModal(onClosed);
  // Starts at the range's start day, so "OK" without touching the calendar returns that day.
  const [selected, setSelected] = useState(range.start);
  const calendarRoot = useRef<HTMLDivElement | null>(null);
  // Serves both as the focus target when the sheet opens and as the root in which the calendar's
  // controls are looked up.
  const sheetContent = useRef<HTMLDivElement | null>(null);
  const labelId = useId();
  useModalFocus(modal.opened, sheetContent);
  useEffect(() => {
    const container = calendarRoot.current;
    if (container === null) return;
    const expose = () => {
      if (sheetContent.current !== null) exposeControls(sheetContent.current);
    };
    let calendar: Calendar.Calendar | undefined;
    // The calendar's code may arrive after the sheet has gone. This flag then stops `create` from
    // building a calendar in a detached container that nothing would destroy.
    let closed = false;
    const create = () => {
      if (closed) return;
      calendar = f7.calendar.create({
        containerEl: container,
        value: [localMidnight(range.start)],
        minDate: localMidnight(range.first),
        maxDate: localMidnight(range.last),
        monthPicker: false,
        yearPicker: false,
        on: {
          change: (_calendar: Calendar.Calendar, value: unknown) => {
            const [day] = value as Date[];
            // Reads the local year, month and day, the counterpart of `localMidnight`.
            if (day !== undefined) setSelected(CalendarDate.fromLocal(day));
            // The selected day's class has moved, so `aria-pressed` has to be written again.
            expose();
          },
          monthYearChangeEnd: expose,
        },
      });
      // An inline calendar draws today's month before it takes its value.
      calendar.setYearMonth(range.start.year, range.start.month - 1, 0);
      expose();
    };
    void loadCalendar().then(create);
    return () => {
      closed = true;
      calendar?.destroy();
    };
  }, [range]);
  return createPortal(
    <Sheet
      className="todo-date-picker"
      opened={modal.opened}
      backdrop
      closeByBackdropClick
      onSheetClosed={modal.onModalClosed}
    >
      <div
        className="todo-date-picker-content"
        ref={sheetContent}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelId}
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        <div className="todo-date-picker-header">
          <div id={labelId} className="todo-date-picker-label">
            Select date
          </div>
          <div className="todo-date-picker-headline" aria-live="polite">
            {headline.format(localMidnight(selected))}
          </div>
        </div>
        <div ref={calendarRoot} className="todo-date-picker-calendar" />
        <div className="todo-date-picker-actions">
          <button type="button" className="button" onClick={() => modal.close()}>
            Cancel
          </button>
          <button type="button" className="button" onClick={() => modal.close(selected)}>
            OK
          </button>
        </div>
      </div>
    </Sheet>,
    modal.root,
  );
}

/** The day picker of the todo dates. */
export const TodoDatePicker = {
  /**
   * Resolves with the chosen day, or undefined when cancelled. The days offered reach from
   * `startDateDaysOffset` days before today to `endDateDaysOffset` days after it.
   */
  pickDate(
    current: CalendarDate | undefined,
    offsets: DatePickerOffsets = {},
  ): Promise<CalendarDate | undefined> {
    // Computed once per call, outside the render function. The sheet's effect depends on this
    // object, so a new one on each render would destroy and rebuild the calendar whenever a day is
    // chosen.
    const range = datePickerRange(today(), current, offsets);
    return showModal<CalendarDate>((onClosed) => (
      <DatePickerSheet range={range} onClosed={onClosed} />
    ));
  },
};
