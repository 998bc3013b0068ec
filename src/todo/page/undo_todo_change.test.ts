/*
 * Checks undo end to end, on a real temporary file behind the repository and the list holder. Each
 * test opens a text, makes a change while keeping its undo, may let another program write the
 * file, then runs the undo. The outcome is read from the file, from the notices and, in the table,
 * also from the holder's list. The order matters throughout: an undo is taken before its change,
 * and each operation must settle before the next step.
 */
import { readFile, writeFile } from "node:fs/promises";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NodeFileSystem } from "../../platform/node/node_file_system";
import { openedLocalList } from "../../testing/opened_local_list";
import { useTempTodoFile } from "../../testing/temp_todo_file";
import type { LocalTodoListApi } from "../api/local_todo_list_api";
import type { Todo } from "../model/todo";
import { TodoListRepository } from "../repository/todo_list_repository";
import { TodoListBloc } from "../state/todo_list_bloc";
import {
  TodoListSubscriptionRequested,
  TodoListTodoCompletionToggled,
  TodoListTodoDeleted,
  TodoListTodoSubmitted,
  type TodoListEvent,
} from "../state/todo_list_event";
import { TodoListLoading } from "../state/todo_list_state";
import { undoTodoChange } from "./undo_todo_change";

const fileSystem = new NodeFileSystem("/unused");
const file = useTempTodoFile();
/**
 * Compared as a whole string with the notices, so rewording the application's message fails the
 * cases that expect it, while those that expect none would still pass.
 */
const changedElsewhere = "The todo was changed elsewhere meanwhile; that version was kept";

/**
 * Kept outside the tests so that the hook below can close whichever holder the last call of
 * `opened` stored here; a test should therefore open only one.
 */
let bloc: TodoListBloc | undefined;
afterEach(() => bloc?.close());

/** The list holder over the file's text as the app runs it, and the notices of its list. */
async function opened(text: string): Promise<{ api: LocalTodoListApi; notices: string[] }> {
  const list = await openedLocalList(fileSystem, file.path, text);
  bloc = new TodoListBloc(new TodoListRepository(list.api));
  bloc.add(new TodoListSubscriptionRequested());
  // The subscription delivers the list later. Without this wait `changed` could search a list that
  // is still empty and throw.
  await vi.waitFor(() => expect(bloc?.state.todoList).toHaveLength(list.api._todoList.length));
  return list;
}

/** Waits until the holder has finished the operations started. */
async function settled(holder: TodoListBloc): Promise<void> {
  // The pause gives the holder time to enter its loading state; checked at once, the next line
  // could pass before the operation had even begun.
  await new Promise((resolve) => setTimeout(resolve, 5));
  await vi.waitFor(() => expect(holder.state).not.toBeInstanceOf(TodoListLoading));
}

/** Makes the change to the todo of the line as a screen does, with its undo taken first. */
async function changed(holder: TodoListBloc, line: string, change: (todo: Todo) => TodoListEvent) {
  // The match is on the exact file line, blanks included, and the first of equal lines wins; a
  // mistyped case throws here instead of passing untested.
  const todo = holder.state.todoList.find((held) => held.fileLine === line);
  if (todo === undefined) throw new Error(`No todo "${line}" in the list`);
  const undo = undoTodoChange(holder, todo);
  holder.add(change(todo));
  await settled(holder);
  return undo;
}

const deleted = (todo: Todo) => new TodoListTodoDeleted(todo);
const completed = (todo: Todo) => new TodoListTodoCompletionToggled(todo, true);
const editedTo = (description: string) => (todo: Todo) =>
  new TodoListTodoSubmitted(todo.copyWith({ description }));

describe("Undo of a change to a todo", () => {
  // `elsewhere` is the file as another program writes it: before our change reaches the
  // file (the write merges it) or after it (a read merges it).
  it.each<{
    name: string;
    text: string;
    line: string;
    change: (todo: Todo) => TodoListEvent;
    elsewhere?: { when: "before" | "after"; text: string };
    /**
     * The expected text of both the file and the holder's list, so each line in it needs its
     * closing line break.
     */
    undone: string;
    notice: boolean;
  }>([
    {
      name: "a deletion puts the exact line back at its place",
      text: "a\n(B)  b   spaced\nc\n",
      line: "(B)  b   spaced",
      change: deleted,
      undone: "a\n(B)  b   spaced\nc\n",
      notice: false,
    },
    {
      name: "a completion puts the exact line back at its place",
      text: "a\n(B)  b   spaced\nc\n",
      line: "(B)  b   spaced",
      change: completed,
      undone: "a\n(B)  b   spaced\nc\n",
      notice: false,
    },
    {
      name: "an edit puts the exact line back at its place",
      text: "a\n(B)  b   spaced\nc\n",
      line: "(B)  b   spaced",
      change: editedTo("b ours"),
      undone: "a\n(B)  b   spaced\nc\n",
      notice: false,
    },
    {
      name: "a deletion after lines were added above puts it back after its neighbour",
      text: "a\nb\nc\n",
      line: "b",
      change: deleted,
      elsewhere: { when: "after", text: "new 1\nnew 2\na\nc\n" },
      undone: "new 1\nnew 2\na\nb\nc\n",
      notice: false,
    },
    {
      name: "a deletion of a todo edited elsewhere keeps that version alone",
      text: "a\nb\nc\n",
      line: "b",
      change: deleted,
      elsewhere: { when: "before", text: "a\nb theirs\nc\n" },
      undone: "a\nb theirs\nc\n",
      notice: true,
    },
    {
      name: "a deletion whose next neighbour was edited elsewhere puts it back after the first",
      text: "a\nb\nc\nd\n",
      line: "b",
      change: deleted,
      elsewhere: { when: "after", text: "a\nc theirs\nd\n" },
      undone: "a\nb\nc theirs\nd\n",
      notice: false,
    },
    {
      name: "a deletion of the last todo with a line appended elsewhere puts it back before that",
      text: "a\nb\n",
      line: "b",
      change: deleted,
      elsewhere: { when: "after", text: "a\nappended\n" },
      undone: "a\nb\nappended\n",
      notice: false,
    },
    {
      name: "an edit of a todo edited elsewhere, both versions kept, keeps theirs alone",
      text: "a\nb\nc\n",
      line: "b",
      change: editedTo("b ours"),
      elsewhere: { when: "before", text: "a\nb theirs\nc\n" },
      undone: "a\nb theirs\nc\n",
      notice: true,
    },
    {
      name: "an edit whose edited line was edited again elsewhere keeps that line",
      text: "a\nb\nc\n",
      line: "b",
      change: editedTo("b ours"),
      elsewhere: { when: "after", text: "a\nb ours and theirs\nc\n" },
      undone: "a\nb ours and theirs\nc\n",
      notice: true,
    },
    {
      name: "an edit whose neighbours were deleted elsewhere puts the line back over ours",
      text: "a\nb\nc\nd\n",
      line: "b",
      change: editedTo("b ours"),
      elsewhere: { when: "after", text: "b ours\nd\n" },
      undone: "b\nd\n",
      notice: false,
    },
    {
      name: "an edit of the last todo with a line appended elsewhere puts the line back over ours",
      text: "a\nb\n",
      line: "b",
      change: editedTo("b ours"),
      elsewhere: { when: "after", text: "a\nb ours\nappended\n" },
      undone: "a\nb\nappended\n",
      notice: false,
    },
  ])("$name", async ({ text, line, change, elsewhere, undone, notice }) => {
    const { api, notices } = await opened(text);
    // Written without a read, so the holder still works from the old text when the change is made,
    // and the difference is first met while saving.
    if (elsewhere?.when === "before") await writeFile(file.path, elsewhere.text);
    const undo = await changed(bloc!, line, change);
    if (elsewhere?.when === "after") {
      await writeFile(file.path, elsewhere.text);
      // The read brings the other program's text into the list before the undo runs. With "new 1,
      // new 2, a, c" read after b's deletion, b must return as the fourth line, not the second.
      await api.readFromSource();
    }
    undo.run();
    await settled(bloc!);
    expect(await readFile(file.path, "utf8")).toBe(undone);
    // The file alone could be right while the screen's list is not, so the holder's lines are
    // joined and held to the same text.
    expect(bloc!.state.todoList.map((todo) => `${todo.fileLine}\n`).join("")).toBe(undone);
    // Checks absence as well as presence: a case with `notice` false fails if the message appears,
    // though other notices would not matter.
    expect(notices.includes(changedElsewhere)).toBe(notice);
  });

  it("takes a todo that an earlier undo put back for no change from elsewhere", async () => {
    // The undos run in the order of the deletions, as their notifications come: when b's
    // runs, c stands between b's neighbours, a line its list never had.
    const { notices } = await opened("a\nb\nc\nd\n");
    const undoC = await changed(bloc!, "c", deleted);
    // This undo is taken from the list a, b, d, because c is already gone; b's neighbours in it
    // are a and d.
    const undoB = await changed(bloc!, "b", deleted);
    undoC.run();
    await settled(bloc!);
    // The list is now a, c, d, and b has to land between a and c for the original order to return.
    undoB.run();
    await settled(bloc!);
    expect(await readFile(file.path, "utf8")).toBe("a\nb\nc\nd\n");
    // Stricter than the table's check: no notice of any kind may have been given.
    expect(notices).toEqual([]);
  });
});
