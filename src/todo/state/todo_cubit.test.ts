import { describe, expect, it } from "vitest";
import { CalendarDate } from "../../common/calendar_date";
import { Priority } from "../model/priority";
import { Todo } from "../model/todo";
import { TodoCubit } from "./todo_cubit";
import { TodoError, TodoSuccess, type TodoState } from "./todo_state";

function cubitOf(line: string): { cubit: TodoCubit; states: TodoState[]; line: () => string } {
  const cubit = new TodoCubit(Todo.fromString(line));
  const states: TodoState[] = [];
  cubit.listen((state) => states.push(state));
  return { cubit, states, line: () => cubit.state.todo.toString() };
}

describe("TodoCubit completion and fields", () => {
  it("completes with today's date, reopens, and takes a given date", () => {
    const { cubit, line } = cubitOf("(A) task");
    cubit.toggleCompletion();
    expect(line()).toBe("x 2024-05-15 (A) task");
    cubit.toggleCompletion({ completionDate: CalendarDate.parse("2024-05-01")! });
    expect(line()).toBe("x 2024-05-01 (A) task");
    cubit.toggleCompletion();
    expect(line()).toBe("(A) task");
  });

  it("notifies nobody when a change leaves the todo equal, after the holder's first emit", () => {
    const { cubit, states } = cubitOf("(A) task");
    cubit.setPriority(Priority.B);
    cubit.setPriority(Priority.B);
    cubit.updateDescription("task");
    cubit.unsetPriority();
    expect(states.map((state) => state.todo.toString())).toEqual(["(B) task", "task"]);
  });

  it("keeps the id and normalises the description", () => {
    const { cubit } = cubitOf("task");
    const id = cubit.state.todo.id;
    cubit.updateDescription("two  blanks\t\there");
    expect(cubit.state.todo.description).toBe("two blanks here");
    cubit.updateTodo(
      cubit.state.todo.copyWith({ creationDate: CalendarDate.parse("2024-01-01")! }),
    );
    expect(cubit.state.todo.toString()).toBe("2024-01-01 two blanks here");
    expect(cubit.state.todo.id).toBe(id);
  });
});

describe("TodoCubit projects and contexts", () => {
  it.each([
    ["adds missing projects in the given order", "task +a", ["a", "c", "b"], "task +a +c +b"],
    ["removes only the exact word of a dropped project", "task +p +pq", ["pq"], "task +pq"],
    ["accepts names given with their sign", "task +a", ["+a", "+b"], "task +a +b"],
    ["removes every occurrence", "+a task +a", [], "task"],
    // No blank is left at either end: the line would change where nothing did.
    ["leaves the description as it was when nothing changes", "task +a", ["a"], "task +a"],
  ])("%s", (_name, line, names, expected) => {
    const { cubit } = cubitOf(line);
    cubit.updateProjects(names);
    expect(cubit.state.todo.description).toBe(expected);
  });

  it("updates contexts the same way", () => {
    const { cubit } = cubitOf("call @home @phone");
    cubit.updateContexts(["phone", "work"]);
    expect(cubit.state.todo.description).toBe("call @phone @work");
  });

  // Every name is checked before the description is touched, so the valid "ok" is not added
  // either. The message quotes the name as it was given, without a sign put in front.
  it.each([
    [
      "project",
      (cubit: TodoCubit) => cubit.updateProjects(["ok", "two words"]),
      "Invalid project tag: two words",
    ],
    ["context", (cubit: TodoCubit) => cubit.updateContexts(["@"]), "Invalid context tag: @"],
    [
      "key value",
      (cubit: TodoCubit) => cubit.updateKeyValues(["a:b:c"]),
      "Invalid key value tag: a:b:c",
    ],
    [
      "added key value",
      (cubit: TodoCubit) => cubit.addKeyValue("due"),
      "Invalid key value tag: due",
    ],
  ])("refuses an invalid %s tag and keeps the todo", (_name, act, message) => {
    const { cubit } = cubitOf("task +p");
    act(cubit);
    expect(cubit.state).toBeInstanceOf(TodoError);
    expect((cubit.state as TodoError).message).toBe(message);
    expect(cubit.state.todo.description).toBe("task +p");
    expect(String(cubit.state)).toBe(`TodoError { message: ${message} todo: "task +p" }`);
  });

  it("starts the next change from the last good todo after an error", () => {
    const { cubit } = cubitOf("task");
    cubit.updateProjects(["bad name"]);
    cubit.setPriority(Priority.B);
    expect(cubit.state).toBeInstanceOf(TodoSuccess);
    expect(String(cubit.state)).toBe('TodoSuccess { todo: "(B) task" }');
  });
});

describe("TodoCubit key values", () => {
  it("replaces the value of a known key in place instead of adding a second tag", () => {
    const { cubit } = cubitOf("pay due:2024-05-01 rent");
    cubit.updateKeyValues(["due:2024-06-01"]);
    expect(cubit.state.todo.description).toBe("pay due:2024-06-01 rent");
  });

  it("adds new keys, drops keys not given and lets the later of two tags with one key win", () => {
    const { cubit } = cubitOf("pay due:2024-05-01 at:home");
    // Neither "due" tag is appended, since the key is already held; they replace the word in turn,
    // June first and then July. "at:home" goes because its key is not given, and "by:me" is
    // appended.
    cubit.updateKeyValues(["due:2024-06-01", "due:2024-07-01", "by:me"]);
    expect(cubit.state.todo.description).toBe("pay due:2024-07-01 by:me");
  });

  it("adds a due date or moves it, and removes it", () => {
    const { cubit } = cubitOf("pay");
    cubit.addKeyValue("due:2024-06-01");
    expect(cubit.state.todo.description).toBe("pay due:2024-06-01");
    // The key alone decides: "due" is already held, so its word is replaced and no second tag is
    // appended.
    cubit.addKeyValue("due:2024-07-01");
    expect(cubit.state.todo.description).toBe("pay due:2024-07-01");
    cubit.removeKeyValue("due:2024-07-01");
    expect(cubit.state.todo.description).toBe("pay");
  });

  it("trims the description when removing a tag it does not hold", () => {
    // The blanks at both ends are set through copyWith. No word matches the tag, so the trimming
    // is the only change left to see.
    const cubit = new TodoCubit(Todo.fromString("pay").copyWith({ description: " pay rent " }));
    cubit.removeKeyValue("due:2024-07-01");
    expect(cubit.state.todo.description).toBe("pay rent");
  });
});

describe("TodoCubit line breaks", () => {
  it.each([
    ["LF", "\n"],
    ["CR LF", "\r\n"],
    ["CR", "\r"],
    ["NEL", "\u0085"],
    ["LS", "\u2028"],
    ["PS", "\u2029"],
  ])("turns a %s typed or pasted into the description into a blank", (_name, lineBreak) => {
    const { cubit, line } = cubitOf("(A) task");
    cubit.updateDescription(`call mom${lineBreak}x 2024-05-01 done`);
    expect(line()).toBe("(A) call mom x 2024-05-01 done");
    cubit.addKeyValue("due:2024-06-01");
    expect(line()).toBe("(A) call mom x 2024-05-01 done due:2024-06-01");
  });
});
