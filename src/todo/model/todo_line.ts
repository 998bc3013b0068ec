import { CalendarDate } from "../../common/calendar_date";
import { Priorities, Priority } from "./priority";
import { collapseWhiteSpace } from "./todo_patterns";

/** The fields of one todo.txt line, before they become a todo. */
export interface TodoLineFields {
  completion: boolean;
  priority: Priority;
  completionDate: CalendarDate | undefined;
  creationDate: CalendarDate | undefined;
  /** Already trimmed and free of white-space runs. */
  description: string;
}

/** Walks the space-separated tokens at the front of a line without splitting all of it. */
class TokenCursor {
  private position = 0;
  private tokenEnd = -1;

  constructor(private readonly text: string) {}

  /** The token at the cursor; the empty text past the end. */
  peek(): string {
    const space = this.text.indexOf(" ", this.position);
    this.tokenEnd = space < 0 ? this.text.length : space;
    return this.text.slice(this.position, this.tokenEnd);
  }

  /** Steps past the token that the last peek returned. */
  advance(): void {
    this.position = Math.min(this.tokenEnd + 1, this.text.length);
  }

  rest(): string {
    return this.text.slice(this.position);
  }
}

const CODE_OPEN = 40;
const CODE_CLOSE = 41;

function priorityOf(token: string): Priority {
  if (
    token.length !== 3 ||
    token.charCodeAt(0) !== CODE_OPEN ||
    token.charCodeAt(2) !== CODE_CLOSE
  ) {
    return Priority.none;
  }
  const letter = token.charCodeAt(1);
  return letter >= 65 && letter <= 90 ? Priorities.byName(token[1] ?? "") : Priority.none;
}

function takePriority(cursor: TokenCursor): Priority {
  const priority = priorityOf(cursor.peek());
  if (priority !== Priority.none) cursor.advance();
  return priority;
}

function takeDate(cursor: TokenCursor): CalendarDate | undefined {
  const date = CalendarDate.parse(cursor.peek());
  if (date !== undefined) cursor.advance();
  return date;
}

/**
 * Reads the leading fields strictly in sequence and stops at the first token that is not
 * the field expected there; everything from that token on is the description, so no token
 * is dropped or read twice. A completed line may carry its priority before or after the
 * completion date ("x (A) 2016-05-20 …" and "x 2016-05-20 (A) …").
 */
export function parseTodoLine(line: string): TodoLineFields {
  const cursor = new TokenCursor(collapseWhiteSpace(line.trim()));
  const completion = cursor.peek() === "x";
  let priority: Priority;
  let completionDate: CalendarDate | undefined;
  let creationDate: CalendarDate | undefined;
  if (completion) {
    cursor.advance();
    priority = takePriority(cursor);
    completionDate = takeDate(cursor);
    if (completionDate !== undefined) {
      if (priority === Priority.none) priority = takePriority(cursor);
      creationDate = takeDate(cursor);
    }
  } else {
    priority = takePriority(cursor);
    creationDate = takeDate(cursor);
  }
  return { completion, priority, completionDate, creationDate, description: cursor.rest() };
}
