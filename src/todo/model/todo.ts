import { CalendarDate } from "../../common/calendar_date";
import { today } from "../../common/app_clock";
import { Priority } from "./priority";
import { relativeAgeText } from "./relative_age";
import { TodoForbiddenCompletionDate, TodoMissingCompletionDate } from "./todo_exception";
import { randomIdHex } from "./todo_id";
import { parseTodoLine } from "./todo_line";
import * as patterns from "./todo_patterns";
import { keyOf, readContexts, readKeyValues, readProjects } from "./todo_tags";

export interface TodoChanges {
  completion?: boolean;
  completionDate?: CalendarDate;
  creationDate?: CalendarDate;
  description?: string;
  priority?: Priority;
}

/** What most todos of a large file never need, or only some time after reading. */
interface Derived {
  /** Drawn on first use by a todo read from a line. */
  id?: string;
  /**
   * The line as read from the file where it differs from the written line (spacing, field
   * order …): what the user did not change is written back as it was.
   */
  sourceLine?: string;
  projects?: readonly string[];
  contexts?: readonly string[];
  keyValues?: readonly string[];
  lowerCaseDescription?: string;
}

// A line of the file holds none; a text that does is no line to be written back as it is.
const LINE_BREAK = /[\n\r]/;

// Set while fromString builds a todo from a line. Such a todo's description is already
// normalised, and it draws its id only when someone asks for it: reading a large file
// then costs no id work at all.
let buildingFromLine = false;

/** One line of the todo file as an immutable value; equality ignores the id. */
export class Todo {
  static readonly patternPriority = patterns.patternPriority;
  static readonly patternDate = patterns.patternDate;
  static readonly patternProject = patterns.patternProject;
  static readonly patternContext = patterns.patternContext;
  static readonly patternKeyValue = patterns.patternKeyValue;

  readonly completion: boolean;
  readonly priority: Priority;
  readonly completionDate: CalendarDate | undefined;
  readonly creationDate: CalendarDate | undefined;
  readonly description: string;
  // The written line, known at once for a line read in its usual form, else made on first use.
  private line: string | undefined;
  // Kept in one object made only when first needed, so that reading a large file builds
  // small todos (fewer bytes to collect); the todo never changes, so neither does any of these.
  private derived: Derived | undefined;

  /**
   * A completed todo without a completion date gets today's; an open todo drops any given
   * completion date; runs of white space in the description become one space.
   */
  constructor(
    id: string,
    completion: boolean,
    priority: Priority,
    completionDate: CalendarDate | undefined,
    creationDate: CalendarDate | undefined,
    description: string,
  ) {
    if (!buildingFromLine) this.derived = { id };
    this.completion = completion;
    this.priority = priority;
    this.completionDate = completion ? (completionDate ?? today()) : undefined;
    this.creationDate = creationDate;
    this.description = buildingFromLine ? description : patterns.collapseWhiteSpace(description);
    if (this.completion && this.completionDate === undefined) throw new TodoMissingCompletionDate();
    if (!this.completion && this.completionDate !== undefined)
      throw new TodoForbiddenCompletionDate();
  }

  /** Parses one todo.txt line; never fails. The todo gets a new id. */
  static fromString(line: string): Todo {
    return Todo.parse(line);
  }

  /**
   * Parses one line of the todo file, as split at its line breaks, and keeps it: the todo's
   * `fileLine` is that line until the todo is changed.
   */
  static fromFileLine(line: string): Todo {
    const todo = Todo.parse(line);
    // The usual line is its own written form; the test for line breaks only runs on others.
    if (line !== todo.line && !LINE_BREAK.test(line)) todo.cache.sourceLine = line;
    return todo;
  }

  private static parse(line: string): Todo {
    const fields = parseTodoLine(line);
    buildingFromLine = true;
    try {
      const todo = new Todo(
        "",
        fields.completion,
        fields.priority,
        fields.completionDate,
        fields.creationDate,
        fields.description,
      );
      todo.line = fields.canonicalLine;
      return todo;
    } finally {
      buildingFromLine = false;
    }
  }

  /** A new id: 64 lowercase hexadecimal digits. */
  static genId(): string {
    return randomIdHex();
  }

  static str2date(text: string): CalendarDate | undefined {
    return CalendarDate.parse(text);
  }

  static date2Str(date: CalendarDate | undefined): string | undefined {
    return date?.toString();
  }

  static matchKeyValue(text: string): boolean {
    return patterns.patternKeyValue.test(text);
  }

  /** Negative, zero or positive as the day lies before, on or after today. */
  static compareToToday(date: CalendarDate): number {
    return Math.sign(date.compareTo(today()));
  }

  /** The relative age of a day in calendar days: "Today", "3 days ago", "In future" … */
  static differenceToToday(date: CalendarDate): string {
    return relativeAgeText(date.daysUntil(today()));
  }

  get id(): string {
    return (this.cache.id ??= randomIdHex());
  }

  /**
   * Whether both are the same todo of the list, whatever their contents. A todo that has
   * not drawn its id yet can only be itself: any copy of it would have drawn the id.
   */
  hasSameId(other: Todo): boolean {
    const id = this.derived?.id;
    return this === other || (id !== undefined && id === other.derived?.id);
  }

  get fmtCompletion(): string {
    return this.completion ? "x" : "";
  }

  get fmtCompletionDate(): string {
    return this.completionDate?.toString() ?? "";
  }

  get fmtPriority(): string {
    return this.priority === Priority.none ? "" : `(${this.priority.name})`;
  }

  get fmtCreationDate(): string {
    return this.creationDate?.toString() ?? "";
  }

  /** The todo.txt line: mark, completion date, priority, creation date, description. */
  toString(): string {
    return (this.line ??= this.format());
  }

  /** The line to write to the file: as it was read while unchanged, else `toString()`. */
  get fileLine(): string {
    return this.derived?.sourceLine ?? this.toString();
  }

  private format(): string {
    let line = this.fmtCompletion;
    for (const part of [
      this.fmtCompletionDate,
      this.fmtPriority,
      this.fmtCreationDate,
      this.description,
    ]) {
      if (part !== "") line = line === "" ? part : `${line} ${part}`;
    }
    return line;
  }

  /** A copy with the given fields changed; one that changes nothing keeps the line as read. */
  copyWith(changes: TodoChanges = {}): Todo {
    return this.keepingLineIfEqual(
      new Todo(
        this.id,
        changes.completion ?? this.completion,
        changes.priority ?? this.priority,
        changes.completionDate ?? this.completionDate,
        changes.creationDate ?? this.creationDate,
        changes.description ?? this.description,
      ),
    );
  }

  /** This todo under another id, its line as read kept. */
  withId(id: string): Todo {
    return this.keepingLineIfEqual(
      new Todo(
        id,
        this.completion,
        this.priority,
        this.completionDate,
        this.creationDate,
        this.description,
      ),
    );
  }

  private keepingLineIfEqual(copy: Todo): Todo {
    const sourceLine = this.derived?.sourceLine;
    if (sourceLine !== undefined && copy.equals(this)) copy.cache.sourceLine = sourceLine;
    return copy;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Todo &&
      other.completion === this.completion &&
      sameDay(other.completionDate, this.completionDate) &&
      other.priority === this.priority &&
      sameDay(other.creationDate, this.creationDate) &&
      other.description === this.description
    );
  }

  private get cache(): Derived {
    return (this.derived ??= {});
  }

  get projects(): readonly string[] {
    return (this.cache.projects ??= readProjects(this.description));
  }

  get contexts(): readonly string[] {
    return (this.cache.contexts ??= readContexts(this.description));
  }

  get keyValues(): readonly string[] {
    return (this.cache.keyValues ??= readKeyValues(this.description));
  }

  /** The description lower-cased without regard to the locale: the key lists sort by. */
  get lowerCaseDescription(): string {
    return (this.cache.lowerCaseDescription ??= this.description.toLowerCase());
  }

  containsProject(project: string): boolean {
    return this.projects.includes(project.startsWith("+") ? project.slice(1) : project);
  }

  containsContext(context: string): boolean {
    return this.contexts.includes(context.startsWith("@") ? context.slice(1) : context);
  }

  /** Whether the todo carries a tag with the same key; values are not compared. */
  containsKeyValue(keyValue: string): boolean {
    const key = keyOf(keyValue);
    for (const tag of this.keyValues) if (keyOf(tag) === key) return true;
    return false;
  }

  /** The day of the first "due" tag in sorted order, when its value is a date. */
  get dueDate(): CalendarDate | undefined {
    for (const tag of this.keyValues) {
      if (keyOf(tag) === "due") return CalendarDate.parse(tag.slice(4));
    }
    return undefined;
  }
}

function sameDay(a: CalendarDate | undefined, b: CalendarDate | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.equals(b));
}
