import type { CalendarDate } from "../../common/calendar_date";
import type { Todo } from "../model/todo";

/** What the screen's holder starts with: a new todo may get today as its creation date. */
export function initialTodo(
  opened: Todo,
  create: boolean,
  autoCreationDateEnabled: boolean,
  today: CalendarDate,
): Todo {
  if (!create || !autoCreationDateEnabled || opened.creationDate !== undefined) return opened;
  return opened.copyWith({ creationDate: today });
}
