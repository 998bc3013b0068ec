import { describe, expect, it } from "vitest";
import { CalendarDate } from "../../common/calendar_date";
import { Priorities, Priority } from "./priority";
import { Todo } from "./todo";
import { TodoException, TodoInvalidKeyValueTag } from "./todo_exception";

/**
 * The `!` drops the case of a text that is no date, so the literals passed here must be real
 * calendar days.
 */
const day = (text: string) => CalendarDate.parse(text)!;
// The test clock stands at 2024-05-15.
const TODAY = "2024-05-15";

interface Expected {
  completion?: boolean;
  completionDate?: string;
  priority?: Priority;
  creationDate?: string;
  description: string;
  /**
   * What `toString` should return, which differs from the input when the line gets normalised.
   */
  line: string;
}

/**
 * Dates are turned into text so that they compare with the literals in the table, and an absent
 * date leaves no key, just as in `Expected`.
 */
function fieldsOf(todo: Todo): Expected {
  return {
    completion: todo.completion,
    ...(todo.completionDate ? { completionDate: todo.completionDate.toString() } : {}),
    priority: todo.priority,
    ...(todo.creationDate ? { creationDate: todo.creationDate.toString() } : {}),
    description: todo.description,
    line: todo.toString(),
  };
}

describe("Todo.fromString and toString", () => {
  // Fields are read in a fixed order: mark, completion date, priority, creation date, description.
  // In `2024-05-01 (B) pay bill` the creation date comes first, so the place for a priority has
  // passed and `(B)` stays in the description. After the mark, a single date is the completion
  // date, as in `x (A) 2024-05-01 task`, which has no creation date. The mark and the priority are
  // case-sensitive, so `X done` and `(a) lower` are plain descriptions.
  const cases: [string, Expected][] = [
    [
      "x 2024-05-02 (A) 2024-05-01 call +Mom @phone",
      {
        completion: true,
        completionDate: "2024-05-02",
        priority: Priority.A,
        creationDate: "2024-05-01",
        description: "call +Mom @phone",
        line: "x 2024-05-02 (A) 2024-05-01 call +Mom @phone",
      },
    ],
    [
      "(B) 2024-05-01 pay bill",
      {
        priority: Priority.B,
        creationDate: "2024-05-01",
        description: "pay bill",
        line: "(B) 2024-05-01 pay bill",
      },
    ],
    [
      "2024-05-01 (B) pay bill",
      { creationDate: "2024-05-01", description: "(B) pay bill", line: "2024-05-01 (B) pay bill" },
    ],
    [
      "x done",
      { completion: true, completionDate: TODAY, description: "done", line: `x ${TODAY} done` },
    ],
    ["X done", { description: "X done", line: "X done" }],
    ["(a) lower", { description: "(a) lower", line: "(a) lower" }],
    ["  a    b  ", { description: "a b", line: "a b" }],
    ["", { description: "", line: "" }],
    ["   \t ", { description: "", line: "" }],
    ["x", { completion: true, completionDate: TODAY, description: "", line: `x ${TODAY}` }],
    // The priority may stand right after the mark; it is written back in front of the creation date.
    [
      "x (A) 2016-05-20 2016-04-30 measure space +chapelShelving",
      {
        completion: true,
        completionDate: "2016-05-20",
        priority: Priority.A,
        creationDate: "2016-04-30",
        description: "measure space +chapelShelving",
        line: "x 2016-05-20 (A) 2016-04-30 measure space +chapelShelving",
      },
    ],
    [
      "x (A) 2024-05-01 task",
      {
        completion: true,
        completionDate: "2024-05-01",
        priority: Priority.A,
        description: "task",
        line: "x 2024-05-01 (A) task",
      },
    ],
    // Reading stops at the first token that is not the field expected there.
    [
      "x Call 2011-03-03 Mom",
      {
        completion: true,
        completionDate: TODAY,
        description: "Call 2011-03-03 Mom",
        line: `x ${TODAY} Call 2011-03-03 Mom`,
      },
    ],
    [
      "x 2024-05-02 2024-05-01 2024-04-01 (A) rest",
      {
        completion: true,
        completionDate: "2024-05-02",
        creationDate: "2024-05-01",
        description: "2024-04-01 (A) rest",
        line: "x 2024-05-02 2024-05-01 2024-04-01 (A) rest",
      },
    ],
    [
      "x (A) 2024-05-02 (B) twice",
      {
        completion: true,
        completionDate: "2024-05-02",
        priority: Priority.A,
        description: "(B) twice",
        line: "x 2024-05-02 (A) (B) twice",
      },
    ],
    // Impossible days are no dates: the token stays in the description, unchanged.
    ["2024-13-45 task", { description: "2024-13-45 task", line: "2024-13-45 task" }],
    [
      "(C) 2024-02-30 task",
      { priority: Priority.C, description: "2024-02-30 task", line: "(C) 2024-02-30 task" },
    ],
    [
      "x 2014-04-31 task",
      {
        completion: true,
        completionDate: TODAY,
        description: "2014-04-31 task",
        line: `x ${TODAY} 2014-04-31 task`,
      },
    ],
    // A lone tab stays inside its token; a run of white space becomes one space.
    ["call\t+Mom", { description: "call\t+Mom", line: "call\t+Mom" }],
    ["(A)\t2024-05-01 x", { description: "(A)\t2024-05-01 x", line: "(A)\t2024-05-01 x" }],
    ["a \t\u00a0b\u3000\u3000c", { description: "a b c", line: "a b c" }],
  ];

  it.each(cases)("reads %j", (line, expected) => {
    expect(fieldsOf(Todo.fromString(line))).toEqual({
      completion: false,
      priority: Priority.none,
      ...expected,
    });
  });

  it("gives equal todos with different ids for two parses of one line", () => {
    const a = Todo.fromString("(A) call mom");
    const b = Todo.fromString("(A) call mom");
    expect(a.equals(b)).toBe(true);
    expect(a.id).not.toBe(b.id);
    expect(a.hasSameId(b)).toBe(false);
  });

  // The constructor takes the description as it is given, while reading takes a leading `x` token
  // as the completion mark. Completion is therefore not preserved through the text form for such a
  // description.
  it("writes an open todo starting with 'x ' as a line that reads back completed", () => {
    const open = new Todo(
      Todo.genId(),
      false,
      Priority.none,
      undefined,
      undefined,
      "x marks the spot",
    );
    expect(Todo.fromString(open.toString()).completion).toBe(true);
  });
});

describe("Todo ids", () => {
  it("are 64 lowercase hexadecimal digits, distinct across many todos", () => {
    const ids = new Set<string>();
    for (let i = 0; i < 5000; i++) ids.add(Todo.fromString("task").id);
    expect(ids.size).toBe(5000);
    // Distinctness is checked over the 5000 ids, the pattern on the first 50 of them.
    for (const id of [...ids].slice(0, 50)) expect(id).toMatch(/^[0-9a-f]{64}$/);
    expect(Todo.genId()).toMatch(/^[0-9a-f]{64}$/);
  });

  it("stay the same on a todo and its copies", () => {
    const todo = Todo.fromString("task");
    const copy = todo.copyWith({ description: "other" });
    expect(copy.id).toBe(todo.id);
    expect(copy.hasSameId(todo)).toBe(true);
    // Built by hand with the same id but another description: `hasSameId` looks at the id and
    // ignores the other fields.
    expect(new Todo(todo.id, false, Priority.none, undefined, undefined, "x").hasSameId(todo)).toBe(
      true,
    );
  });
});

describe("Todo constructor and copyWith", () => {
  it("keeps the completion date only on completed todos, cut to the day", () => {
    const open = new Todo(Todo.genId(), false, Priority.none, day("2024-01-01"), undefined, "a");
    expect(open.completionDate).toBeUndefined();
    const done = new Todo(Todo.genId(), true, Priority.none, undefined, undefined, "a");
    expect(done.completionDate?.toString()).toBe(TODAY);
  });

  it("collapses white-space runs in the description without trimming it", () => {
    const todo = new Todo(Todo.genId(), false, Priority.none, undefined, undefined, " a  \t b ");
    // The run between the letters shrinks to one blank and the single blanks at the ends stay.
    // `fromString` differs here, reading `  a    b  ` as `a b`.
    expect(todo.description).toBe(" a b ");
  });

  it("completes and reopens", () => {
    const open = Todo.fromString("(A) 2024-01-01 task");
    const done = open.copyWith({ completion: true });
    expect(done.toString()).toBe(`x ${TODAY} (A) 2024-01-01 task`);
    // A date passed along with the completion takes precedence over today's.
    const given = open.copyWith({ completion: true, completionDate: day("2024-02-02") });
    expect(given.completionDate?.toString()).toBe("2024-02-02");
    const reopened = done.copyWith({ completion: false });
    expect(reopened.completionDate).toBeUndefined();
    expect(reopened.equals(open)).toBe(true);
  });

  // A field left out of `copyWith` keeps its value, so leaving out the priority cannot clear it;
  // `Priority.none` has to be passed.
  it("removes a priority only through none and keeps the creation date", () => {
    const todo = Todo.fromString("(A) 2024-01-01 task").copyWith({ priority: Priority.none });
    expect(todo.toString()).toBe("2024-01-01 task");
    expect(todo.copyWith().equals(todo)).toBe(true);
  });

  it("compares all fields but the id", () => {
    const base = Todo.fromString("x 2024-05-02 (A) 2024-05-01 call");
    // One variant for each compared field, so a comparison that skipped a field would show up
    // here. The first one differs in two, because reopening also removes the completion date.
    // `Call` against `call` shows that letter case counts.
    const variants = [
      base.copyWith({ completion: false }),
      base.copyWith({ completionDate: day("2024-05-03") }),
      base.copyWith({ priority: Priority.B }),
      base.copyWith({ creationDate: day("2024-04-30") }),
      base.copyWith({ description: "Call" }),
    ];
    for (const variant of variants) expect(variant.equals(base)).toBe(false);
    expect(base.equals(base.copyWith())).toBe(true);
  });
});

describe("Todo exceptions", () => {
  it("print their message as their text form", () => {
    const error = new TodoInvalidKeyValueTag("a:b:c");
    expect(error).toBeInstanceOf(TodoException);
    // A built-in `Error` prints its name before the message, so this holds only if the exceptions
    // override `toString`.
    expect(String(error)).toBe("Invalid key value tag: a:b:c");
    expect(error.message).toBe("Invalid key value tag: a:b:c");
  });
});

describe("Priorities", () => {
  it("look up by exact name and sort by index", () => {
    expect(Priorities.byName("C")).toBe(Priority.C);
    // An unknown name gives `none` instead of an error, so a result of `none` does not tell
    // whether the name was found.
    expect(Priorities.byName("c")).toBe(Priority.none);
    expect(Priorities.byName("none")).toBe(Priority.none);
    // Spread into an array because `toEqual` ignores the order of a Set's members, and the order
    // is what is tested.
    expect([...Priorities.sort([Priority.C, Priority.none, Priority.A])]).toEqual([
      Priority.none,
      Priority.A,
      Priority.C,
    ]);
    expect(Priorities.priorities.size).toBe(26);
    // `none` takes index 0, so the letters run from 1 to 26.
    expect(Priority.Z.index).toBe(26);
    expect(String(Priority.A)).toBe("Priority.A");
  });
});

describe("one todo is one line", () => {
  const breaks: [string, string][] = [
    ["LF", "\n"],
    ["CR LF", "\r\n"],
    ["CR", "\r"],
    ["NEL", "\u0085"],
    ["LS", "\u2028"],
    ["PS", "\u2029"],
  ];
  const open = Todo.fromString("(A) 2024-01-01 task");
  const ways: [string, (description: string) => Todo][] = [
    [
      "the constructor",
      (d) => new Todo(Todo.genId(), false, Priority.none, undefined, undefined, d),
    ],
    ["copyWith", (d) => open.copyWith({ description: d })],
    ["fromString of pasted text", (d) => Todo.fromString(`(A) 2024-01-01 ${d}`)],
  ];
  // Pairs each way with each break: 3 ways times 6 breaks gives 18 cases.
  const cases = ways.flatMap(([way, build]) =>
    breaks.map(([name, lineBreak]) => ({ way, name, lineBreak, build })),
  );

  it.each(cases)("$way turns a $name into a blank", ({ lineBreak, build }) => {
    const todo = build(`buy milk${lineBreak}x 2024-05-01 (B) eggs${lineBreak} ${lineBreak}`);
    // The last blank is optional because `fromString` drops it, while the constructor and
    // `copyWith` keep it.
    expect(todo.description).toMatch(/^buy milk x 2024-05-01 \(B\) eggs ?$/);
    expect(todo.toString()).not.toMatch(/[\n\r\u0085\u2028\u2029]/);
  });
});

describe("the line as read from the file", () => {
  it.each([
    ["odd spacing", "  (A)   call  mom  "],
    ["the priority after the mark", "x (A) 2024-05-02 2024-05-01 call"],
    ["a completed line without a date", "x done"],
    ["trailing blanks and a tab", "pay\tbill \t"],
    ["a line of blanks", "   "],
  ])("is written back while unchanged: %s", (_name, line) => {
    const todo = Todo.fromFileLine(line);
    expect(todo.fileLine).toBe(line);
    expect(todo.copyWith().fileLine).toBe(line);
    // Passing a field its present value is no change: what counts is whether the value differs,
    // not whether it was given.
    expect(todo.copyWith({ description: todo.description }).fileLine).toBe(line);
    // A new id leaves the line alone too, as the id is not part of the text.
    expect(todo.withId(Todo.genId()).fileLine).toBe(line);
    // Its text form stays the usual one, for everything but the file.
    expect(todo.toString()).toBe(Todo.fromString(line).toString());
  });

  it.each([
    ["the description", (todo: Todo) => todo.copyWith({ description: "call dad" })],
    ["the completion", (todo: Todo) => todo.copyWith({ completion: false })],
    ["the priority", (todo: Todo) => todo.copyWith({ priority: Priority.B })],
    ["the creation date", (todo: Todo) => todo.copyWith({ creationDate: day("2024-01-01") })],
  ])("is dropped by a change of %s", (_name, change) => {
    // The line has runs of two and three blanks on purpose, so any piece of it surviving the
    // change would show as a double blank. With the new description, the file line becomes `x
    // 2024-05-02 (A) 2024-05-01 call dad`.
    const changed = change(Todo.fromFileLine("x  2024-05-02 (A) 2024-05-01   call mom"));
    expect(changed.fileLine).toBe(changed.toString());
    expect(changed.fileLine).not.toMatch(/ {2}/);
  });

  it("is not kept by fromString, which makes new todos", () => {
    expect(Todo.fromString("  new  todo ").fileLine).toBe("new todo");
  });
});
