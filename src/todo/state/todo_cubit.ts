import type { CalendarDate } from "../../common/calendar_date";
import { Cubit } from "../../common/state/cubit";
import { Priority } from "../model/priority";
import { Todo } from "../model/todo";
import {
  TodoException,
  TodoInvalidContextTag,
  TodoInvalidKeyValueTag,
  TodoInvalidProjectTag,
} from "../model/todo_exception";
import { keyOf } from "../model/todo_tags";
import { withKeyValueReplaced, withoutWords } from "./description_words";
import { TodoSuccess, type TodoState } from "./todo_state";

interface TagKind {
  sign: string;
  pattern: RegExp;
  invalid: (name: string) => TodoException;
  namesOf: (todo: Todo) => readonly string[];
  contains: (todo: Todo, name: string) => boolean;
}

const PROJECTS: TagKind = {
  sign: "+",
  pattern: Todo.patternProject,
  invalid: (name) => new TodoInvalidProjectTag(name),
  namesOf: (todo) => todo.projects,
  contains: (todo, name) => todo.containsProject(name),
};

const CONTEXTS: TagKind = {
  sign: "@",
  pattern: Todo.patternContext,
  invalid: (name) => new TodoInvalidContextTag(name),
  namesOf: (todo) => todo.contexts,
  contains: (todo, name) => todo.containsContext(name),
};

function checkKeyValue(tag: string): void {
  if (!Todo.matchKeyValue(tag)) throw new TodoInvalidKeyValueTag(tag);
}

/** The todo being created or edited; every control changes it through one operation here. */
export class TodoCubit extends Cubit<TodoState> {
  constructor(todo: Todo) {
    super(new TodoSuccess(todo));
  }

  private get todo(): Todo {
    return this.state.todo;
  }

  /** Builds the new todo and emits it, or emits the model's failure with the todo unchanged. */
  private change(build: (todo: Todo) => Todo): void {
    let next: Todo;
    try {
      next = build(this.todo);
    } catch (error) {
      if (!(error instanceof TodoException)) throw error;
      this.emit(this.state.error(error.message));
      return;
    }
    this.emit(this.state.success(next));
  }

  updateDescription(description: string): void {
    this.change((todo) => todo.copyWith({ description }));
  }

  /** Completes with the given date; without one, toggles (a completed todo without a date gets today's). */
  toggleCompletion(options: { completionDate?: CalendarDate } = {}): void {
    const { completionDate } = options;
    this.change((todo) =>
      todo.copyWith({
        completion: completionDate !== undefined || !todo.completion,
        ...(completionDate === undefined ? {} : { completionDate }),
      }),
    );
  }

  updateTodo(todo: Todo): void {
    this.change(() => todo.copyWith());
  }

  setPriority(priority: Priority): void {
    this.change((todo) => todo.copyWith({ priority }));
  }

  unsetPriority(): void {
    this.change((todo) => todo.copyWith({ priority: Priority.none }));
  }

  updateProjects(names: Iterable<string>): void {
    this.change((todo) => withTags(todo, PROJECTS, [...names]));
  }

  updateContexts(names: Iterable<string>): void {
    this.change((todo) => withTags(todo, CONTEXTS, [...names]));
  }

  updateKeyValues(tags: Iterable<string>): void {
    this.change((todo) => withKeyValues(todo, [...tags]));
  }

  addKeyValue(tag: string): void {
    this.change((todo) => {
      checkKeyValue(tag);
      const description = todo.containsKeyValue(tag)
        ? withKeyValueReplaced(todo.description, tag)
        : `${todo.description} ${tag}`;
      return todo.copyWith({ description });
    });
  }

  removeKeyValue(tag: string): void {
    this.change((todo) => {
      checkKeyValue(tag);
      return todo.copyWith({ description: withoutWords(todo.description, new Set([tag])).trim() });
    });
  }
}

/** The todo with exactly the given projects or contexts: missing ones appended, others removed. */
function withTags(todo: Todo, kind: TagKind, names: readonly string[]): Todo {
  for (const name of names) {
    const tag = name.startsWith(kind.sign) ? name : kind.sign + name;
    if (!kind.pattern.test(tag)) throw kind.invalid(name);
  }
  // Given names may carry the sign or not; a held tag stays when either form is given.
  const wanted = new Set(names.map((name) => (name.startsWith(kind.sign) ? name.slice(1) : name)));
  const removed = kind.namesOf(todo).filter((name) => !wanted.has(name));
  const kept = withoutWords(todo.description, new Set(removed.map((name) => kind.sign + name)));
  const added = new Set(
    names
      .filter((name) => !kind.contains(todo, name))
      .map((name) => (name.startsWith(kind.sign) ? name : kind.sign + name)),
  );
  return todo.copyWith({ description: joinWords(kept, [...added]) });
}

/** The todo with exactly the given key-value tags: new keys appended, known keys replaced in place. */
function withKeyValues(todo: Todo, tags: readonly string[]): Todo {
  tags.forEach(checkKeyValue);
  const wantedKeys = new Set(tags.map(keyOf));
  const removed = todo.keyValues.filter((tag) => !wantedKeys.has(keyOf(tag)));
  let description = withoutWords(todo.description, new Set(removed));
  const added = new Set(tags.filter((tag) => !todo.containsKeyValue(tag)));
  description = joinWords(description, [...added]);
  for (const tag of tags) {
    if (todo.containsKeyValue(tag)) description = withKeyValueReplaced(description, tag);
  }
  return todo.copyWith({ description });
}

/**
 * The description with the tags appended. Its ends are trimmed: a removed first or last word
 * or nothing to append would leave a blank there, an invisible change to the line.
 */
function joinWords(description: string, tags: readonly string[]): string {
  return `${description} ${tags.join(" ")}`.trim();
}
