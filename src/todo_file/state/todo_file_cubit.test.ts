import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Level } from "../../common/log/level";
import { NodeFileSystem } from "../../platform/node/node_file_system";
import { Setting } from "../../setting/model/setting";
import { captureLog } from "../../testing/log_capture";
import { recordStates } from "../../testing/recorded_states";
import { openTestDatabase, repositoriesAt, type TestDatabase } from "../../testing/test_database";
import { TodoFileCubit } from "./todo_file_cubit";
import { TodoFileError, TodoFileLoading, TodoFileReady } from "./todo_file_state";

let db: TestDatabase;
let documents: string;
let fileSystem: NodeFileSystem;

beforeEach(async () => {
  db = await openTestDatabase();
  fileSystem = new NodeFileSystem(join(db.directory, "documents"));
  // This call also creates the directory; tests below use it on other paths for that effect alone.
  documents = await fileSystem.documentsDirectory();
});
afterEach(() => db.remove());

/**
 * The parameter lets a test pass settings whose database cannot be opened.
 */
function cubit(settings = db.settings): TodoFileCubit {
  return new TodoFileCubit(documents, settings, fileSystem);
}

/**
 * Writes the row without going through a cubit, so no state is emitted and a cubit sees the value
 * only at its next `load`.
 */
function store(key: string, value: string): Promise<number> {
  return db.settings.updateOrInsert(new Setting(key, value));
}

/** The values a state carries, for comparison in one line. */
function valuesOf(state: TodoFileCubit["state"]): string[] {
  return [state.todoFilename, state.localPath, state.remotePath];
}

describe("TodoFileCubit: loading", () => {
  it("uses the defaults when nothing is stored and creates the todo file", async () => {
    const holder = cubit();
    // The defaults are in place from construction, before anything is read.
    expect(String(holder.state)).toBe(
      `TodoFileLoading { localFile ${documents}/todo.txt remoteFile: /todo.txt }`,
    );
    const states = recordStates(holder);
    await holder.load();
    // A single state: `load` emits the defaults first only when the current state differs from
    // them, and a setting without a row emits nothing.
    expect(states).toEqual([
      `TodoFileReady { localFile ${documents}/todo.txt remoteFile: /todo.txt }`,
    ]);
    expect(await readFile(join(documents, "todo.txt"), "utf8")).toBe("");
  });

  it("reads the stored values one by one and settles with them", async () => {
    const local = join(db.directory, "elsewhere");
    await new NodeFileSystem(local).documentsDirectory();
    await store("todoFilename", "work.txt");
    await store("localPath", local);
    await store("remotePath", "/todo");
    const holder = cubit();
    const states = recordStates(holder);
    await holder.load();
    // One loading state for each stored value, in the order read: file name, local path, remote
    // path. The file is created between the last two, once its full local path is known.
    expect(states).toEqual([
      `TodoFileLoading { localFile ${documents}/work.txt remoteFile: /work.txt }`,
      `TodoFileLoading { localFile ${local}/work.txt remoteFile: /work.txt }`,
      `TodoFileLoading { localFile ${local}/work.txt remoteFile: /todo/work.txt }`,
      `TodoFileReady { localFile ${local}/work.txt remoteFile: /todo/work.txt }`,
    ]);
    // The state ends the directory in a slash, while the row keeps the text exactly as it was
    // stored.
    expect(holder.state.localPath).toBe(`${local}/`);
    expect(holder.state.remoteTodoFilePath).toBe("/todo/work.txt");
    expect((await db.settings.get("localPath"))?.value).toBe(local);
    expect(await fileSystem.exists(join(local, "work.txt"))).toBe(true);
  });

  it("leaves an existing todo file as it is", async () => {
    await writeFile(join(documents, "todo.txt"), "(A) keep me");
    await cubit().load();
    expect(await readFile(join(documents, "todo.txt"), "utf8")).toBe("(A) keep me");
  });

  it("logs each setting it retrieves", async () => {
    const log = captureLog();
    try {
      await cubit().load();
    } finally {
      // Ends the capture even when the load throws, so that it does not run on into later tests.
      log.stop();
    }
    // The message is logged before the read, so all three appear although no row exists.
    expect(log.messages(Level.INFO)).toEqual([
      "Retrieving setting 'todoFilename'.",
      "Retrieving setting 'localPath'.",
      "Retrieving setting 'remotePath'.",
    ]);
  });

  it("ends in the error state with the defaults when the local directory cannot be written", async () => {
    const missing = join(db.directory, "missing");
    await store("todoFilename", "work.txt");
    await store("localPath", missing);
    await store("remotePath", "/dav");
    const holder = cubit();
    await holder.load();
    expect(holder.state).toBeInstanceOf(TodoFileError);
    expect(String(holder.state)).toBe(
      `TodoFileError { message Cannot create ${missing}/work.txt: the file or its directory does not exist` +
        ` localFile ${documents}/todo.txt remoteFile: /todo.txt }`,
    );
  });

  it("ends in the error state with the defaults when the database cannot be opened", async () => {
    // Building the cubit on a missing directory does not fail; the error appears with the first
    // setting `load` reads.
    const holder = cubit(repositoriesAt(join(db.directory, "missing", "data.db")).settings);
    await holder.load();
    expect(holder.state).toBeInstanceOf(TodoFileError);
    expect((holder.state as TodoFileError).message).toMatch(/^Cannot open the database /);
    expect(valuesOf(holder.state)).toEqual(["todo.txt", `${documents}/`, "/"]);
  });

  it("starts a later load from the defaults, so a failed one can be retried", async () => {
    const missing = join(db.directory, "later");
    await store("localPath", missing);
    const holder = cubit();
    await holder.load();
    expect(holder.state).toBeInstanceOf(TodoFileError);
    // Creates the directory whose absence made the first load fail; the stored path stays the
    // same.
    await new NodeFileSystem(missing).documentsDirectory();
    await holder.load();
    expect(holder.state).toEqual(
      new TodoFileReady({ todoFilename: "todo.txt", localPath: missing, remotePath: "/" }),
    );
  });
});

describe("TodoFileCubit: saving", () => {
  // `key` names both the row and the property of the state. The paths need not exist, because a
  // save touches only the database and the state.
  it.each([
    { save: "saveLocalFilename", value: "done.txt", key: "todoFilename", shown: "done.txt" },
    { save: "saveLocalPath", value: "/sdcard/todo", key: "localPath", shown: "/sdcard/todo/" },
    { save: "saveRemotePath", value: "/dav/todo", key: "remotePath", shown: "/dav/todo/" },
  ] as const)("$save stores the value as typed and passes through loading", async (cases) => {
    const holder = cubit();
    await holder.load();
    const states = recordStates(holder);
    await holder[cases.save](cases.value);
    // Saving an unchanged value again is not skipped: it too goes through loading to ready, which
    // makes four states in all.
    await holder[cases.save](cases.value);
    // The first word of a state's text is its class name; the values are checked separately below.
    expect(states.map((state) => state.split(" ")[0])).toEqual([
      "TodoFileLoading",
      "TodoFileReady",
      "TodoFileLoading",
      "TodoFileReady",
    ]);
    expect((await db.settings.get(cases.key))?.value).toBe(cases.value);
    expect(holder.state[cases.key]).toBe(cases.shown);
  });

  it("neither creates nor moves the file when the location changes", async () => {
    const holder = cubit();
    await holder.load();
    const log = captureLog();
    try {
      await holder.saveLocalFilename("other.txt");
    } finally {
      log.stop();
    }
    expect(log.messages(Level.FINE)).toContain("Saving setting 'todoFilename'.");
    expect(holder.state.localTodoFilePath).toBe(`${documents}/other.txt`);
    expect(await fileSystem.exists(join(documents, "other.txt"))).toBe(false);
    expect(await fileSystem.exists(join(documents, "todo.txt"))).toBe(true);
  });

  // `LOCAL` stands for the documents directory, which is not known yet when this table is built. A
  // failed save of the name or local path shows the value asked for, but a failed remote path
  // falls back: `/new` is refused and `/dav/` stays.
  it.each([
    { save: "saveLocalFilename", value: "new.txt", shown: ["new.txt", "LOCAL/", "/dav/"] },
    { save: "saveLocalPath", value: "/new", shown: ["todo.txt", "/new/", "/dav/"] },
    { save: "saveRemotePath", value: "/new", shown: ["todo.txt", "LOCAL/", "/dav/"] },
  ] as const)("$save that fails shows the values $shown", async ({ save, value, shown }) => {
    await store("remotePath", "/dav");
    const holder = cubit();
    await holder.load();
    // Refused only now, since `store` above has to write to the same table. Both statements are
    // covered because the cases differ in whether a row exists: `remotePath` has one, the other
    // two do not.
    await db.refuse("settings", "UPDATE");
    await db.refuse("settings", "INSERT");
    await holder[save](value);
    expect(holder.state).toBeInstanceOf(TodoFileError);
    expect((holder.state as TodoFileError).message).toMatch(
      /^Cannot (insert into|update) the table settings: refused$/,
    );
    expect(valuesOf(holder.state)).toEqual(shown.map((text) => text.replace("LOCAL", documents)));
  });
});

describe("TodoFileCubit: resetting", () => {
  it("deletes the stored values and keeps the state until the next load gives the defaults", async () => {
    await store("todoFilename", "work.txt");
    await store("remotePath", "/dav");
    // A setting that is not among the cubit's three keys, to show that a reset leaves other rows
    // alone.
    await store("order", "descending");
    const holder = cubit();
    await holder.load();
    const before = holder.state;
    const states = recordStates(holder);
    const log = captureLog();
    try {
      await holder.resetTodoFileSettings();
    } finally {
      log.stop();
    }
    // A successful reset emits nothing, so even the state object is the same one as before.
    expect(states).toEqual([]);
    expect(holder.state).toBe(before);
    // `localPath` was never stored; deleting a missing row is no failure, and the loop goes on to
    // the next key.
    expect(log.messages(Level.FINE)).toEqual([
      "Resetting todofile settings.",
      "Deleting setting 'todoFilename'.",
      "Deleting setting 'localPath'.",
      "Deleting setting 'remotePath'.",
    ]);
    expect(await db.settings.get("todoFilename")).toBeUndefined();
    expect(await db.settings.get("order")).toBeDefined();
    await holder.load();
    expect(holder.state).toEqual(
      new TodoFileReady({ todoFilename: "todo.txt", localPath: documents, remotePath: "/" }),
    );
  });

  it("keeps the rows deleted before a failure and shows the current values with the error", async () => {
    await store("todoFilename", "work.txt");
    await store("remotePath", "/dav");
    const holder = cubit();
    await holder.load();
    // Refuses only the last of the three deletions, so the two before it have already gone through
    // when the reset fails.
    await db.refuse("settings", "DELETE", "OLD.key = 'remotePath'");
    await holder.resetTodoFileSettings();
    // The state still shows `work.txt` although its row is gone: the error is built on the current
    // state, which a reset does not change.
    expect(holder.state).toEqual(
      new TodoFileError("Cannot delete from the table settings: refused", {
        todoFilename: "work.txt",
        localPath: documents,
        remotePath: "/dav",
      }),
    );
    expect(await db.settings.get("todoFilename")).toBeUndefined();
    expect((await db.settings.get("remotePath"))?.value).toBe("/dav");
  });
});

describe("TodoFileCubit: which operation failed", () => {
  // One cubit goes through every outcome in turn, since `loadFailed` must survive from one
  // operation to the next: only `load` sets or clears it.
  it("tells a failed load, which leaves no chosen location, from a failed save or reset", async () => {
    const missing = join(db.directory, "gone");
    await store("localPath", missing);
    const holder = cubit();
    await holder.load();
    expect([holder.state instanceof TodoFileError, holder.loadFailed]).toEqual([true, true]);

    await new NodeFileSystem(missing).documentsDirectory();
    await holder.load();
    expect([holder.state instanceof TodoFileReady, holder.loadFailed]).toEqual([true, false]);

    await db.refuse("settings", "INSERT");
    await holder.saveLocalFilename("typed.txt");
    expect([holder.state instanceof TodoFileError, holder.loadFailed]).toEqual([true, false]);
    // The value typed is kept in the state, for the todo list to open.
    expect(holder.state.localTodoFilePath).toBe(`${missing}/typed.txt`);

    // `localPath` is still stored, so the reset meets a row it may not delete.
    await db.refuse("settings", "DELETE");
    await holder.resetTodoFileSettings();
    expect([holder.state instanceof TodoFileError, holder.loadFailed]).toEqual([true, false]);
  });
});

describe("TodoFileCubit: checking the local directory", () => {
  it("reports a file it cannot create through the state, keeping the values", async () => {
    const holder = cubit();
    await holder.load();
    // Deliberately not the path held in the state: the check works on its argument, and the error
    // names that path while the state's own values stay.
    const path = join(db.directory, "missing", "todo.txt");
    await holder.checkLocalPermission(path);
    expect(holder.state).toEqual(
      new TodoFileError(`Cannot create ${path}: the file or its directory does not exist`, {
        todoFilename: "todo.txt",
        localPath: documents,
        remotePath: "/",
      }),
    );
  });
});

describe("TodoFileState", () => {
  it("ends both directories in one slash and compares the error message first", () => {
    const values = { todoFilename: "todo.txt", localPath: "/home/me", remotePath: "" };
    const loading = new TodoFileLoading(values);
    expect([loading.localTodoFilePath, loading.remoteTodoFilePath]).toEqual([
      "/home/me/todo.txt",
      "/todo.txt",
    ]);
    // A path that already ends in a slash gets no second one.
    expect(loading.ready({ localPath: "/srv/" }).localPath).toBe("/srv/");
    // Equal values are not enough: a loading state and a ready state differ by their kind, and two
    // errors by their message. `load` relies on this comparison to decide whether it must emit the
    // defaults first.
    expect(loading.equals(new TodoFileReady(values))).toBe(false);
    expect(loading.error("a").equals(loading.error("b"))).toBe(false);
    expect(loading.error("a").equals(new TodoFileError("a", values))).toBe(true);
  });
});
