import { describe, expect, it } from "vitest";
import { CalendarDate } from "../../common/calendar_date";
import { Todo } from "../model/todo";
import { cursorAfterUpdate, withoutLineBreaks } from "./description_input";
import { initialTodo } from "./initial_todo";
import { leaveDecision } from "./leave_decision";
import { saveTodoShown } from "./save_todo_shown";

/**
 * Handed to `initialTodo` as an argument, so these expectations do not depend on the clock.
 */
const TODAY = CalendarDate.of(2026, 12, 21)!;
const todo = (line: string) => Todo.fromString(line);

describe("the initial todo of the screen", () => {
  // The date is added when the screen creates, the setting is on and the line has no creation date
  // yet. Thus "2026-01-02 +work" keeps its own date, and an empty line becomes the date alone.
  it.each([
    // line, create, auto creation date, expected line
    ["+work @office", true, true, "2026-12-21 +work @office"],
    ["", true, true, "2026-12-21"],
    ["+work", true, false, "+work"],
    ["2026-01-02 +work", true, true, "2026-01-02 +work"],
    ["(A) call mom", false, true, "(A) call mom"],
  ])("%j, create %s, auto date %s: %j", (line, create, auto, expected) => {
    const opened = todo(line);
    const initial = initialTodo(opened, create, auto, TODAY);
    expect(initial.toString()).toBe(expected);
    // The holder's todo is the opened one, so saving updates it.
    expect(initial.id).toBe(opened.id);
  });
});

describe("the save button", () => {
  // The button needs both a changed content and a description that is not empty: clearing "call
  // mom" is a change, yet hides it.
  it.each([
    // opened, current, shown
    ["call mom", "call mom", false],
    ["call mom", "call dad", true],
    ["call mom", "(A) call mom", true],
    ["call mom", "", false],
    ["", "", false],
    ["", "a", true],
    // The same content under another id is the same todo.
    ["x 2026-12-01 done", "x 2026-12-01 done", false],
  ])("opened %j, now %j: %s", (opened, current, shown) => {
    // Each side is parsed on its own and gets its own id, so comparing ids would show the button
    // even for equal lines.
    expect(saveTodoShown(todo(opened), todo(current))).toBe(shown);
  });
});

describe("leaving the screen", () => {
  it.each([
    // create, opened, current, decision, dialog title, saved message
    [true, "", "", "emptyDescription", "Create todo", undefined],
    [false, "call mom", "", "emptyDescription", "Edit todo", undefined],
    // An empty description asks even when nothing changed.
    [false, "", "", "emptyDescription", "Edit todo", undefined],
    [false, "call mom", "call mom", "leave", undefined, undefined],
    [true, "+work", "+work", "leave", undefined, undefined],
    [true, "+work", "call +work", "unsavedChanges", "Save todo", "Todo has been created"],
    [false, "call mom", "(B) call mom", "unsavedChanges", "Save todo", "Todo has been updated"],
  ])("create %s, %j to %j: %s", (create, opened, current, kind, title, savedMessage) => {
    const decision = leaveDecision(create, todo(opened), todo(current));
    expect(decision.kind).toBe(kind);
    expect(decision.kind === "leave" ? undefined : decision.dialog.title).toBe(title);
    expect(decision.kind === "unsavedChanges" ? decision.savedMessage : undefined).toBe(
      savedMessage,
    );
  });

  it("asks with the texts of each dialog", () => {
    const empty = leaveDecision(true, todo(""), todo(""));
    const changed = leaveDecision(false, todo("a"), todo("b"));
    // If the decision were "leave", the left side would be `false` and the comparison would fail,
    // so the kind is checked along with the texts.
    expect(empty.kind !== "leave" && empty.dialog).toEqual({
      title: "Create todo",
      message: "Cannot save a todo with an empty name.",
      actionLabel: "Continue",
      cancelLabel: "Cancel",
    });
    expect(changed.kind !== "leave" && changed.dialog).toEqual({
      title: "Save todo",
      message: "Todo contains unsaved changes. These will be irrecoverably lost.",
      actionLabel: "Save",
      cancelLabel: "Discard",
    });
  });
});

describe("the description field", () => {
  // Line breaks are removed here, not turned into blanks, and the cursor moves back by the number
  // removed before it. In the third row it stands at 14 with three breaks before it, so it ends at
  // 11; breaks after the cursor leave it in place.
  it.each([
    // text with "|" as the cursor, expected
    ["call mom|", "call mom|"],
    ["call\nmom|", "callmom|"],
    ["pasted\r\nlines\n|and more", "pastedlines|and more"],
    ["a\u2028b|\u2029c", "ab|c"],
    ["|\n\nlead", "|lead"],
    ["\n|", "|"],
  ])("%j gives %j", (input, expected) => {
    // The marker's index is also the cursor in the text without it, since nothing before the
    // marker shifts.
    const cursor = input.indexOf("|");
    const result = withoutLineBreaks({ text: input.replace("|", ""), cursor });
    expect(`${result.text.slice(0, result.cursor)}|${result.text.slice(result.cursor)}`).toBe(
      expected,
    );
  });

  // The cursor keeps its place unless the new text is too short, and then goes to its end: 7 in
  // six characters becomes 6, while 6 is already a valid end position.
  it.each([
    // previous cursor, new text, cursor
    [3, "abcdef", 3],
    [6, "abcdef", 6],
    [7, "abcdef", 6],
    [0, "", 0],
  ])("a cursor at %i in %j goes to %i", (previous, text, cursor) => {
    expect(cursorAfterUpdate(previous, text)).toBe(cursor);
  });
});
