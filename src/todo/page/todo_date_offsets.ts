import type { DatePickerOffsets } from "../../common/ui/date_picker_range";

/** A todo cannot have been created or completed after today. */
export const PAST_DAYS: DatePickerOffsets = { endDateDaysOffset: 0 };

/** A todo cannot fall due before today. */
export const FUTURE_DAYS: DatePickerOffsets = { startDateDaysOffset: 0 };
