import { describe, expect, it } from "vitest";
import { CalendarDate } from "../../common/calendar_date";
import { setNow } from "../../testing/fixed_clock";
import { projectsOf } from "./tag_union";
import { Todo } from "./todo";

const todo = (description: string) => Todo.fromString(description);

describe("tags", () => {
  it("finds projects, contexts and key values sorted and without duplicates", () => {
    const t = todo("+b +a +b @x y:z due:2024-05-01");
    expect([...t.projects]).toEqual(["a", "b"]);
    expect([...t.contexts]).toEqual(["x"]);
    expect([...t.keyValues]).toEqual(["due:2024-05-01", "y:z"]);
  });

  it("sorts by code units, upper case before lower case", () => {
    // "Z" is 90, "a" 97 and "Ä" 196, so the umlaut comes last, where a locale's order would put it
    // near "a".
    expect([...todo("+beta +Zeta +alpha +Ärger").projects]).toEqual([
      "Zeta",
      "alpha",
      "beta",
      "Ärger",
    ]);
  });

  // A sign counts just at the start or after a plain space, and a lone tab is not collapsed, so
  // "call\t+Mom" stays one token without a tag. A key-value tag needs text on both sides of a
  // single colon, which rules out "key:" and "time:10:30"; the key of "+a:b" fails on its "+".
  it.each([
    ["+", [], [], []],
    ["@", [], [], []],
    ["a+b a@b", [], [], []],
    ["call\t+Mom", [], [], []],
    ["+Mom\tx", [], [], []],
    ["key:val:ue :value key:", [], [], []],
    ["time:10:30", [], [], []],
    ["path:/a/b due:tomorrow", [], [], ["due:tomorrow", "path:/a/b"]],
    ["+a:b @c:d my-key.x_1:v", ["a:b"], ["c:d"], ["my-key.x_1:v"]],
    ["+Über @zuhause", ["Über"], ["zuhause"], []],
  ])(
    "in %j finds projects %j, contexts %j, key values %j",
    (description, projects, contexts, keyValues) => {
      const t = todo(description);
      expect([...t.projects]).toEqual(projects);
      expect([...t.contexts]).toEqual(contexts);
      expect([...t.keyValues]).toEqual(keyValues);
    },
  );

  it("answers contains questions with or without the tag sign, keys only for key values", () => {
    const t = todo("task +a @home due:2024-05-01");
    expect(t.containsProject("+a")).toBe(true);
    expect(t.containsProject("a")).toBe(true);
    expect(t.containsProject("b")).toBe(false);
    expect(t.containsContext("@home")).toBe(true);
    expect(t.containsContext("home")).toBe(true);
    expect(t.containsKeyValue("due:2030-01-01")).toBe(true);
    // Text without a colon is taken as the key itself.
    expect(t.containsKeyValue("due")).toBe(true);
    expect(t.containsKeyValue("dues:2030-01-01")).toBe(false);
    expect(Todo.matchKeyValue("a:b")).toBe(true);
    expect(Todo.matchKeyValue("a:b:c")).toBe(false);
  });
});

describe("dueDate", () => {
  // The tags are sorted before the search, so the earlier of two valid dates wins whatever their
  // order in the text. The first "due" tag decides alone: if its value is no real date, the result
  // is undefined. Keys are case-sensitive.
  it.each([
    ["task due:2024-06-01 due:2024-05-01", "2024-05-01"],
    ["task due:2024-05-01", "2024-05-01"],
    ["task due:tomorrow", undefined],
    ["task due:2024-02-30", undefined],
    ["task Due:2024-05-01", undefined],
    ["task", undefined],
  ])("of %j is %s", (description, expected) => {
    expect(todo(description).dueDate?.toString()).toBe(expected);
  });
});

describe("dates relative to today", () => {
  // A negative count gives a later day: -1 is 2024-05-16.
  const daysBefore = (days: number) => CalendarDate.parse("2024-05-15")!.addDays(-days);

  // The rows stand on both sides of each change of unit, such as 30 and 31 or 364 and 365 days.
  // Unfinished units are dropped, so 13 days still read as one week.
  it.each([
    [-1, "In future"],
    [0, "Today"],
    [1, "Yesterday"],
    [2, "2 days ago"],
    [6, "6 days ago"],
    [7, "1 week ago"],
    [13, "1 week ago"],
    [14, "2 weeks ago"],
    [30, "4 weeks ago"],
    [31, "1 month ago"],
    [62, "2 months ago"],
    [364, "11 months ago"],
    [365, "1 year ago"],
    [730, "2 years ago"],
  ])("%i days ago reads %j", (days, text) => {
    expect(Todo.differenceToToday(daysBefore(days))).toBe(text);
  });

  it("counts calendar days, so a daylight-saving change never shifts the text", () => {
    // The clocks went forward in the night to 2024-03-31; late on 2024-04-01 is two days on.
    setNow(2024, 4, 1, 23, 30);
    expect(Todo.differenceToToday(CalendarDate.parse("2024-03-30")!)).toBe("2 days ago");
    setNow(2024, 10, 28, 0, 10);
    // The autumn change makes a day of 25 hours; ten minutes into the 28th, the 26th is still two
    // calendar days back.
    expect(Todo.differenceToToday(CalendarDate.parse("2024-10-26")!)).toBe("2 days ago");
  });

  it("compares with today three ways", () => {
    // Needs the clock back at 2024-05-15, so the time set in the case above must not last into
    // this one.
    expect(Todo.compareToToday(daysBefore(1))).toBe(-1);
    expect(Todo.compareToToday(daysBefore(0))).toBe(0);
    expect(Todo.compareToToday(daysBefore(-1))).toBe(1);
  });
});

describe("tags of a whole list", () => {
  it("keep the place of each tag's first occurrence instead of sorting the union", () => {
    expect([...projectsOf([todo("a +y +x"), todo("b +x +z")])]).toEqual(["x", "y", "z"]);
    expect([...projectsOf([todo("a +z"), todo("b +a")])]).toEqual(["z", "a"]);
  });
});
