import { mkdir, readFile, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Level } from "../../common/log/level";
import type { Subscribable } from "../../common/stream/subscribable";
import { FileSystemException } from "../../platform/file_system";
import { NodeFileSystem } from "../../platform/node/node_file_system";
import { captureLog } from "../../testing/log_capture";
import { makeTempDir } from "../../testing/temp_dir";
import { Todo } from "../model/todo";
import { todoBeforeChange } from "../model/undo_placement";
import { TodoListRepository } from "../repository/todo_list_repository";
import { LocalTodoListApi } from "./local_todo_list_api";

const fileSystem = new NodeFileSystem("/unused");
let dir: Awaited<ReturnType<typeof makeTempDir>>;
let path: string;
let log: ReturnType<typeof captureLog>;

// The capture starts before a test opens its list, so exact log expectations also contain the
// messages of the opening.
beforeEach(async () => {
  dir = await makeTempDir();
  path = join(dir.path, "todo.txt");
  log = captureLog();
});
afterEach(async () => {
  log.stop();
  await dir.remove();
});

const lines = (todos: readonly Todo[]) => todos.map((todo) => todo.toString());
/**
 * A zero timer fires after the pending promise callbacks, which gives the stream time to deliver
 * what was published.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The returned array is filled later, as lists are delivered, so a test has to settle before it
 * looks inside. The first entry is the list current at the subscription.
 */
function follow(stream: Subscribable<readonly Todo[]>): (readonly Todo[])[] {
  const seen: (readonly Todo[])[] = [];
  stream.listen({ onData: (list) => seen.push(list) });
  return seen;
}

async function apiOver(content: string): Promise<LocalTodoListApi> {
  await writeFile(path, content);
  return LocalTodoListApi.fromString(fileSystem, path);
}

describe("opening the todo file", () => {
  it("creates a missing file empty and starts with the empty list", async () => {
    // The doubled slash must neither lead to another file nor show up in the logged name.
    const api = await LocalTodoListApi.fromString(fileSystem, `${dir.path}//todo.txt`);
    expect(await readFile(path, "utf8")).toBe("");
    const seen = follow(api.getTodoList());
    await settle();
    // The one empty list is the stream's starting value; the empty file equals it, so opening
    // publishes nothing more.
    expect(seen).toEqual([[]]);
    expect(log.messages()).toEqual([
      "File todo.txt does not exist. Creating.",
      "Sync-read todos from file",
      "Skip update todo list. List matches with the previous one.",
    ]);
  });

  it("has the file's list on the stream when it returns", async () => {
    const api = await apiOver("(A) call\nx 2024-05-01 done");
    expect(lines(api._todoList)).toEqual(["(A) call", "x 2024-05-01 done"]);
    expect(log.messages(Level.FINE)).toContain("File todo.txt exists already.");
    expect(log.messages(Level.FINEST)).toEqual(["Updated todos [(A) call, x 2024-05-01 done]"]);
  });

  // The line break style and the presence of a final break survive a write, but empty lines do
  // not: three lines in CR LF with an empty middle one come back as two, still in CR LF.
  it.each([
    ["LF with an empty line and a final break", "a\n\nb\n", "a\nb\n"],
    ["CR LF", "a\r\n\r\nb\r\n", "a\r\nb\r\n"],
    ["CR", "a\r\rb\r", "a\rb\r"],
    ["LF without a final break", "a\n\nb", "a\nb"],
  ])("reads %s as two todos and writes them back in its style", async (_name, content, written) => {
    const api = await apiOver(content);
    expect(lines(api._todoList)).toEqual(["a", "b"]);
    await api.writeToSource();
    expect(await readFile(path, "utf8")).toBe(written);
  });

  // The paths are functions because the table is built before beforeEach has set the directory. A
  // missing directory gets past the first look, where not found only means that the file must be
  // created, and fails at the creation.
  it.each([
    ["the directory is missing", () => join(dir.path, "nowhere", "todo.txt"), "notFound"],
    ["the path is a directory", () => dir.path, "isADirectory"],
  ])("fails readably when %s", async (_name, pathOf, kind) => {
    // Turning the rejection into a value lets both its class and its kind be checked; an opening
    // that succeeded would fail the class check.
    const error = await LocalTodoListApi.fromString(fileSystem, pathOf()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FileSystemException);
    expect((error as FileSystemException).kind).toBe(kind);
  });

  it("refuses a file that is not UTF-8 and leaves it as it was", async () => {
    // In UTF-8 the byte 0xe4 must be followed by continuation bytes, and 0x0a is not one.
    const bytes = Buffer.from([0x28, 0x41, 0x29, 0x20, 0xe4, 0x0a]);
    await writeFile(path, bytes);
    await expect(LocalTodoListApi.fromString(fileSystem, path)).rejects.toThrow(
      "is not UTF-8 text",
    );
    expect(await readFile(path)).toEqual(bytes);
  });
});

describe("changing the held list", () => {
  it("appends a todo it does not hold and replaces it in place when saved again", async () => {
    const api = await apiOver("first\nlast");
    const seen = follow(api.getTodoList());
    const added = Todo.fromString("new");
    api.saveTodo(added);
    api.saveTodo(added.copyWith({ description: "changed" }));
    expect(lines(api._todoList)).toEqual(["first", "last", "changed"]);
    api.saveTodo(api._todoList[0]!.copyWith({ description: "edited" }));
    expect(lines(api._todoList)).toEqual(["edited", "last", "changed"]);
    expect(log.messages(Level.INFO)).toEqual([
      "Sync-read todos from file",
      `Save todo ${added.id}`,
      "Create new todo",
      `Save todo ${added.id}`,
      "Update existing todo",
      `Save todo ${api._todoList[0]!.id}`,
      "Update existing todo",
    ]);
    await settle();
    // Every published list reaches the subscriber, after the current step of work.
    expect(seen.map(lines)).toEqual([
      ["first", "last"],
      ["first", "last", "new"],
      ["first", "last", "changed"],
      ["edited", "last", "changed"],
    ]);
  });

  it("publishes nothing for an unchanged save, and the next write keeps another program's text", async () => {
    const api = await apiOver("a\nb");
    const seen = follow(api.getTodoList());
    await settle();
    api.saveTodo(api._todoList[1]!);
    await settle();
    expect(seen).toHaveLength(1);
    await writeFile(path, "changed elsewhere");
    // The first pass finds the changed file, merges it and starts over; the second writes the
    // merged list, which is the other program's text again.
    await api.writeToSource();
    expect(await readFile(path, "utf8")).toBe("changed elsewhere");
    expect(lines(api._todoList)).toEqual(["changed elsewhere"]);
  });

  it("tells two equal lines apart by id and deletes only the one asked for", async () => {
    const api = await apiOver("same\nsame");
    const [first, second] = api._todoList;
    expect(first!.id).not.toBe(second!.id);
    api.deleteTodo(second!);
    expect(api._todoList).toEqual([first]);
    api.deleteTodo(Todo.fromString("not held"));
    expect(api._todoList).toEqual([first]);
  });

  it("writes a line of spaces back as it was", async () => {
    const api = await apiOver("a\n   \nb");
    expect(api._todoList.map((todo) => todo.description)).toEqual(["a", "", "b"]);
    await api.writeToSource();
    expect(await readFile(path, "utf8")).toBe("a\n   \nb");
    await api.readFromSource();
    expect(api._todoList.map((todo) => todo.description)).toEqual(["a", "", "b"]);
  });
});

describe("restoring a todo", () => {
  it("puts the exact line back over its changed todo, or back at its place once deleted", async () => {
    const original = "first\n(B)  odd   spacing\nlast\n";
    const api = await apiOver(original);
    const held = api._todoList[1]!;
    const beforeCompletion = todoBeforeChange(api._todoList, held)!;
    api.saveTodo(held.copyWith({ completion: true }));
    api.restoreTodo(beforeCompletion);
    await api.writeToSource();
    expect(await readFile(path, "utf8")).toBe(original);
    const beforeDeletion = todoBeforeChange(api._todoList, held)!;
    api.deleteTodo(held);
    api.restoreTodo(beforeDeletion);
    await api.writeToSource();
    expect(await readFile(path, "utf8")).toBe(original);
  });
});

describe("re-reading the file", () => {
  it("keeps the held list and its ids when the file is unchanged", async () => {
    const api = await apiOver("a\nb");
    const held = api._todoList;
    const ids = held.map((todo) => todo.id);
    await api.readFromSource();
    // Identity, not equality: an equal list is never published, so the very same array stays held.
    expect(api._todoList).toBe(held);
    expect(api._todoList.map((todo) => todo.id)).toEqual(ids);
    expect(log.messages(Level.FINE)).toContain(
      "Skip update todo list. List matches with the previous one.",
    );
  });

  it("publishes the changed list when one line changed, the unchanged todos keeping their ids", async () => {
    const api = await apiOver("a\nb");
    const ids = api._todoList.map((todo) => todo.id);
    await writeFile(path, "a\nc");
    await api.readFromSource();
    expect(lines(api._todoList)).toEqual(["a", "c"]);
    expect(api._todoList[0]!.id).toBe(ids[0]);
    expect(api._todoList[1]!.id).not.toBe(ids[1]);
  });

  it("keeps a todo saved while the file was being read", async () => {
    const api = await apiOver("a");
    const reading = api.readFromSource();
    // The save applies at once while the read is still under way, and the read then merges the
    // file into a list that already has b. The write waits its turn behind the read in the same
    // queue.
    api.saveTodo(Todo.fromString("b"));
    await api.writeToSource();
    await reading;
    expect(lines(api._todoList)).toEqual(["a", "b"]);
    expect(await readFile(path, "utf8")).toBe("a\nb");
  });

  it("keeps the held list when the file cannot be read or written", async () => {
    const api = await apiOver("a\nb");
    const held = api._todoList;
    // The byte 0xff cannot occur in UTF-8, so the read fails before anything is merged.
    await writeFile(path, Buffer.from([0xff]));
    await expect(api.readFromSource()).rejects.toBeInstanceOf(FileSystemException);
    expect(api._todoList).toBe(held);
    // A file that is gone counts as unchanged and is written anew, so the failure comes from the
    // write itself, which has no directory to write to.
    await rm(dir.path, { recursive: true });
    await expect(api.writeToSource()).rejects.toThrow(/^Cannot write /);
    expect(api._todoList).toBe(held);
    // The cleanup after the test still removes this directory, so it is put back.
    await mkdir(dir.path);
  });
});

describe("TodoListRepository", () => {
  it("gives every subscription the current list first", async () => {
    const repository = new TodoListRepository(await apiOver("a"));
    const one = follow(repository.getTodoList());
    const two = follow(repository.getTodoList());
    await settle();
    expect([one.map(lines), two.map(lines)]).toEqual([[["a"]], [["a"]]]);
  });

  it("forwards changes and writes to its API", async () => {
    const repository = new TodoListRepository(await apiOver("a"));
    repository.saveTodo(Todo.fromString("b"));
    await repository.writeToSource();
    expect(await readFile(path, "utf8")).toBe("a\nb");
    await rm(path);
    // Reading needs an existing file, so the source is initialised first.
    await repository.initSource();
    await repository.readFromSource();
    // The file made anew is empty: the todos it lost are kept and written back.
    expect(await readFile(path, "utf8")).toBe("a\nb");
  });
});
