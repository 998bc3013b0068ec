import { CalendarDate } from "../../common/calendar_date";
import { Priority } from "./priority";
import { collapseWhiteSpace } from "./todo_patterns";

/** The fields of one todo.txt line, before they become a todo. */
export interface TodoLineFields {
  completion: boolean;
  priority: Priority;
  completionDate: CalendarDate | undefined;
  creationDate: CalendarDate | undefined;
  /** Already trimmed and free of white-space runs. */
  description: string;
  /** The trimmed, collapsed line when it is exactly how the todo is written, else undefined. */
  canonicalLine: string | undefined;
}

const SPACE = 32;
const OPEN = 40;
const CLOSE = 41;
const LETTER_A = 65;
const LETTER_Z = 90;
const LETTER_X = 120;
const DATE_LENGTH = 10;

// The fields are read in place by character position: a large file is read line by line,
// and cutting every leading token out of every line would cost more than the rest.

/** Where the token starting at `start` ends: at the next space or the end of the text. */
function tokenEnd(text: string, start: number, length: number): boolean {
  return start + length === text.length || text.charCodeAt(start + length) === SPACE;
}

function priorityAt(text: string, start: number): Priority {
  if (
    !tokenEnd(text, start, 3) ||
    text.charCodeAt(start) !== OPEN ||
    text.charCodeAt(start + 2) !== CLOSE
  ) {
    return Priority.none;
  }
  const letter = text.charCodeAt(start + 1);
  return letter >= LETTER_A && letter <= LETTER_Z
    ? (Priority.values[letter - LETTER_A + 1] ?? Priority.none)
    : Priority.none;
}

function dateAt(text: string, start: number): CalendarDate | undefined {
  return tokenEnd(text, start, DATE_LENGTH) ? CalendarDate.parseAt(text, start) : undefined;
}

/** The start of the next token after one of `length` characters at `start`. */
function next(text: string, start: number, length: number): number {
  return Math.min(start + length + 1, text.length);
}

/**
 * Reads the leading fields strictly in sequence and stops at the first token that is not
 * the field expected there; everything from that token on is the description, so no token
 * is dropped or read twice. A completed line may carry its priority before or after the
 * completion date ("x (A) 2016-05-20 …" and "x 2016-05-20 (A) …").
 */
export function parseTodoLine(line: string): TodoLineFields {
  // Collapsed first: trim knows no NEL, so a NEL at either end is trimmed as the blank it becomes.
  const text = collapseWhiteSpace(line).trim();
  const completion = text.charCodeAt(0) === LETTER_X && tokenEnd(text, 0, 1);
  let at = completion ? next(text, 0, 1) : 0;
  let priority = priorityAt(text, at);
  if (priority !== Priority.none) at = next(text, at, 3);
  // Written back, the priority of a completed line follows its completion date.
  const priorityBeforeDate = completion && priority !== Priority.none;
  let completionDate: CalendarDate | undefined;
  let creationDate: CalendarDate | undefined;
  if (completion) {
    completionDate = dateAt(text, at);
    if (completionDate !== undefined) {
      at = next(text, at, DATE_LENGTH);
      if (priority === Priority.none) {
        priority = priorityAt(text, at);
        if (priority !== Priority.none) at = next(text, at, 3);
      }
    }
  }
  if (!completion || completionDate !== undefined) {
    creationDate = dateAt(text, at);
    if (creationDate !== undefined) at = next(text, at, DATE_LENGTH);
  }
  const canonical = !completion || (completionDate !== undefined && !priorityBeforeDate);
  return {
    completion,
    priority,
    completionDate,
    creationDate,
    description: text.slice(at),
    canonicalLine: canonical ? text : undefined,
  };
}
