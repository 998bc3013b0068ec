import { valueEquals } from "../../common/equality";
import { Priorities, type Priority } from "../../todo/model/priority";
import type { Todo } from "../../todo/model/todo";
import { Filters } from "./filters";
import { Groups } from "./groups";
import { ListFilter } from "./list_filter";
import { ListGroup } from "./list_group";
import { ListOrder } from "./list_order";
import { Order } from "./order";
import { filteredInOrder, groupsFound } from "./filtered_in_order";
import { groupedBy, groupingOf } from "./groupings";
import { knownSortedTodos } from "./sorted_todos";
import { InvalidFilterRow } from "./invalid_filter_row";
import type { TodoGroup } from "./todo_group";

export interface FilterFields {
  id?: number;
  name?: string;
  priorities?: Iterable<Priority>;
  projects?: Iterable<string>;
  contexts?: Iterable<string>;
  order?: ListOrder;
  filter?: ListFilter;
  group?: ListGroup;
}

/** The stored form of a filter: one row of the filters table. */
export type FilterRow = {
  id: number | null;
  name: string;
  priorities: string;
  projects: string;
  contexts: string;
  order: string;
  filter: string;
  group: string;
};

function codeUnitSorted(texts: Iterable<string>): Set<string> {
  return new Set([...texts].sort());
}

/** The pieces between commas, empty ones skipped; no value reads as no pieces. */
function splitList(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  return String(value)
    .split(",")
    .filter((piece) => piece !== "");
}

function listText(items: Iterable<{ toString(): string }>): string {
  return `[${[...items].map((item) => item.toString()).join(", ")}]`;
}

function textOrAbsent(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

function readId(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "bigint" && value <= BigInt(Number.MAX_SAFE_INTEGER)) return Number(value);
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  throw new InvalidFilterRow(`A saved filter has an id that is not an integer: ${String(value)}`);
}

/** Which todos a list shows, in which order and under which headings. */
export class Filter {
  readonly id: number | undefined;
  readonly name: string;
  /** Ordered sets: they iterate in insertion order and compare as sets. */
  readonly priorities: ReadonlySet<Priority>;
  readonly projects: ReadonlySet<string>;
  readonly contexts: ReadonlySet<string>;
  readonly order: ListOrder;
  readonly filter: ListFilter;
  readonly group: ListGroup;

  constructor(fields: FilterFields = {}) {
    this.id = fields.id;
    this.name = fields.name ?? "";
    this.priorities = new Set(fields.priorities ?? []);
    this.projects = new Set(fields.projects ?? []);
    this.contexts = new Set(fields.contexts ?? []);
    this.order = fields.order ?? ListOrder.ascending;
    this.filter = fields.filter ?? ListFilter.all;
    this.group = fields.group ?? ListGroup.none;
  }

  /** Reads a row of the filters table; the sets keep their stored order. */
  static fromMap(row: Readonly<Record<string, unknown>>): Filter {
    const id = readId(row["id"]);
    const name = row["name"];
    if (typeof name !== "string")
      throw new InvalidFilterRow("A saved filter has a name that is not a text");
    return new Filter({
      ...(id === undefined ? {} : { id }),
      name,
      priorities: splitList(row["priorities"]).map((piece) => Priorities.byName(piece)),
      projects: splitList(row["projects"]),
      contexts: splitList(row["contexts"]),
      order: Order.byName(textOrAbsent(row["order"])),
      filter: Filters.byName(textOrAbsent(row["filter"])),
      group: Groups.byName(textOrAbsent(row["group"])),
    });
  }

  /**
   * Priorities always come out in priority order; given projects and contexts are sorted
   * by code units; a field not given keeps its value (nothing can be cleared).
   */
  copyWith(fields: FilterFields = {}): Filter {
    const id = fields.id ?? this.id;
    return new Filter({
      ...(id === undefined ? {} : { id }),
      name: fields.name ?? this.name,
      priorities: Priorities.sort(fields.priorities ?? this.priorities),
      projects: fields.projects === undefined ? this.projects : codeUnitSorted(fields.projects),
      contexts: fields.contexts === undefined ? this.contexts : codeUnitSorted(fields.contexts),
      order: fields.order ?? this.order,
      filter: fields.filter ?? this.filter,
      group: fields.group ?? this.group,
    });
  }

  /** The same view as a filter that was never saved: no id, no name. */
  copyWithUnsaved(): Filter {
    const { priorities, projects, contexts, order, filter, group } = this;
    return new Filter({ priorities, projects, contexts, order, filter, group });
  }

  toMap(): FilterRow {
    return {
      id: this.id ?? null,
      name: this.name,
      priorities: [...this.priorities].map((priority) => priority.name).join(","),
      projects: [...this.projects].join(","),
      contexts: [...this.contexts].join(","),
      order: this.order.name,
      filter: this.filter.name,
      group: this.group.name,
    };
  }

  /** The todos that pass every restriction, sorted, the open ones before the completed. */
  apply(todos: Iterable<Todo>): Todo[] {
    const known = knownSortedTodos(todos, this.order);
    if (known === undefined) {
      const list = Array.isArray(todos) ? (todos as readonly Todo[]) : [...todos];
      const grouping = groupingOf(this.group, this.order);
      return filteredInOrder(list, (todo) => this.keeps(todo), this.order, grouping);
    }
    const open: Todo[] = [];
    const completed: Todo[] = [];
    for (const todo of known) {
      if (this.keeps(todo)) (todo.completion ? completed : open).push(todo);
    }
    return open.concat(completed);
  }

  /** Whether the todo passes the completion filter and every restriction that is set. */
  private keeps(todo: Todo): boolean {
    return (
      Filters.accepts(this.filter, todo) &&
      (this.priorities.size === 0 || this.priorities.has(todo.priority)) &&
      (this.projects.size === 0 || sharesAny(this.projects, todo.projects)) &&
      (this.contexts.size === 0 || sharesAny(this.contexts, todo.contexts))
    );
  }

  /** The headings of the list and their todos; given the output of `apply`. */
  grouped(todos: readonly Todo[]): TodoGroup[] {
    const grouping = groupingOf(this.group, this.order);
    if (grouping === undefined) return Groups.groupByUpcoming(todos);
    return groupsFound(todos, grouping) ?? groupedBy(todos, grouping);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Filter &&
      other.id === this.id &&
      other.name === this.name &&
      valueEquals(other.priorities, this.priorities) &&
      valueEquals(other.projects, this.projects) &&
      valueEquals(other.contexts, this.contexts) &&
      other.order === this.order &&
      other.filter === this.filter &&
      other.group === this.group
    );
  }

  toString(): string {
    return (
      `Filter { id: ${this.id ?? "null"}, name: ${this.name}` +
      ` order: ${this.order.name} filter: ${this.filter.name} group: ${this.group.name}` +
      ` priorities: ${listText([...this.priorities].map((priority) => priority.name))}` +
      ` projects: ${listText(this.projects)} contexts: ${listText(this.contexts)} }`
    );
  }
}

function sharesAny(wanted: ReadonlySet<string>, present: readonly string[]): boolean {
  return present.some((tag) => wanted.has(tag));
}
