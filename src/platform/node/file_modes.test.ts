/*
 * Checks on real files which permission bits the app's writes leave behind. Each test starts in a
 * fresh temporary directory opened to 0755, the helpers drive the app's own write paths, and the
 * results are compared as maps from path to octal mode. The first group covers the directory the
 * app makes for itself, where only the owner may enter or read. The second covers a directory the
 * user picked: existing files keep their mode there, and new ones are private. Attempts as a
 * second user are made only where the machine allows them.
 */
import { chmod, mkdir, readFile, stat, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { attemptsOfAnotherUser, canActAsAnotherUser } from "../../testing/other_user_attempts";
import { makeTempDir } from "../../testing/temp_dir";
import { LocalTodoListApi } from "../../todo/api/local_todo_list_api";
import { Todo } from "../../todo/model/todo";
import { betterSqlite3Engine } from "./better_sqlite3_database";
import { FileSecureStore } from "./file_secure_store";
import { NodeFileSystem } from "./node_file_system";

// The tests run with the usual umask 022, under which a file made without a mode of its
// own would be readable by every user of the machine.
let temp: Awaited<ReturnType<typeof makeTempDir>>;

beforeEach(async () => {
  temp = await makeTempDir();
  // Lets the other user reach what is inside, so that only the modes below keep them out.
  await chmod(temp.path, 0o755);
});
afterEach(() => temp.remove());

/**
 * The mode from `stat` also carries the file type: a private regular file reads 0o100600, and the
 * mask leaves 0o600 to compare.
 */
async function modeOf(path: string): Promise<number> {
  return (await stat(path)).mode & 0o777;
}

/**
 * Octal strings make a failed comparison readable, "644" instead of 420, beside the path it
 * belongs to. A file that does not exist makes `stat` reject, so this also proves that each path
 * is there.
 */
async function modesOf(paths: readonly string[]): Promise<Record<string, string>> {
  const modes: Record<string, string> = {};
  for (const path of paths) modes[path] = (await modeOf(path)).toString(8);
  return modes;
}

/** The todo file as the app opens it, with one todo added and written back. */
async function openAndRewrite(fileSystem: NodeFileSystem, path: string): Promise<void> {
  const api = await LocalTodoListApi.fromString(fileSystem, path);
  api.saveTodo(Todo.fromString("(A) call the bank"));
  await api.writeToSource();
}

/** The modes of a new database file and of each side file SQLite makes for it. */
async function databaseAndSideFileModes(path: string): Promise<Record<string, string>> {
  const database = await betterSqlite3Engine.open(path);
  try {
    // A persisted journal stays after its transaction, where a deleted one would be gone.
    await database.select("PRAGMA journal_mode = PERSIST");
    // The journal appears only with a write transaction, so a table is created before its mode is
    // read.
    await database.run("CREATE TABLE t(a)");
    const journal = await modesOf([path, `${path}-journal`]);
    await database.select("PRAGMA journal_mode = WAL");
    await database.run("INSERT INTO t VALUES (1)");
    // Both files are read while the connection is open: SQLite removes them when the last
    // connection closes cleanly. The awaits here finish before the `finally` block closes it.
    return { ...journal, ...(await modesOf([`${path}-wal`, `${path}-shm`])) };
  } finally {
    await database.close();
  }
}

describe("the files the app creates in the documents directory", () => {
  let documents: string;
  let created: string[];

  // The app's code creates each of these files, so the modes checked are the ones it chose, not
  // ones set by the test.
  beforeEach(async () => {
    const fileSystem = new NodeFileSystem(join(temp.path, "plumtask"));
    documents = await fileSystem.documentsDirectory();
    const todo = join(documents, "todo.txt");
    await openAndRewrite(fileSystem, todo);
    const store = join(documents, "secure-store.json");
    await new FileSecureStore(store).write("password", "s3cret");
    // Opening is enough to make the file: it is created empty with mode 0600 before SQLite opens
    // it, and no statement needs to run.
    const database = await betterSqlite3Engine.open(join(documents, "data.db"));
    await database.close();
    created = [todo, store, join(documents, "data.db")];
  });

  it("are for their owner only, from the directory down", async () => {
    expect(await modeOf(documents)).toBe(0o700);
    expect(await modesOf(created)).toEqual(
      Object.fromEntries(created.map((path) => [path, "600"])),
    );
    expect(await readFile(join(documents, "todo.txt"), "utf8")).toBe("(A) call the bank\n");
  });

  it("give SQLite's journal, write-ahead log and shared memory the database's mode", async () => {
    const path = join(documents, "other.db");
    // The empty ending stands for the database itself, so four files are expected at "600", from
    // `other.db` to `other.db-shm`.
    expect(await databaseAndSideFileModes(path)).toEqual(
      Object.fromEntries(["", "-journal", "-wal", "-shm"].map((end) => [`${path}${end}`, "600"])),
    );
  });

  it.runIf(canActAsAnotherUser)(
    "cannot be read or listed by another user, even once the directory is opened up",
    async () => {
      const denied = Object.fromEntries(created.map((path) => [`read ${path}`, "EACCES"]));
      expect(await attemptsOfAnotherUser({ read: created, list: [documents] })).toEqual({
        ...denied,
        [`list ${documents}`]: "EACCES",
      });
      // While the directory is 0700 nobody else gets as far as the files, so the first denial says
      // nothing about their own modes. With the directory at 0755, only the files' 0600 is left to
      // refuse the read.
      await chmod(documents, 0o755);
      expect(await attemptsOfAnotherUser({ read: created })).toEqual(denied);
    },
    30_000,
  );
});

describe("a todo file the user chose elsewhere", () => {
  let elsewhere: string;
  const fileSystem = new NodeFileSystem("/unused");

  beforeEach(async () => {
    elsewhere = join(temp.path, "Notes");
    await mkdir(elsewhere, { mode: 0o755 });
  });

  it.each([
    ["0644", 0o644],
    ["0664", 0o664],
    ["0600", 0o600],
  ])("keeps its mode %s when the app rewrites it", async (_name, mode) => {
    const path = join(elsewhere, "todo.txt");
    await writeFile(path, "(B) water the plants\n");
    // Set by `chmod` because the umask trims a mode given at creation: under 022, 0664 would
    // become 0644 and two of the cases would be the same.
    await chmod(path, mode);
    await openAndRewrite(fileSystem, path);
    expect(await readFile(path, "utf8")).toBe("(B) water the plants\n(A) call the bank\n");
    expect(await modeOf(path)).toBe(mode);
  });

  it("is created for its owner only, whether created empty or written new", async () => {
    const opened = join(elsewhere, "todo.txt");
    await openAndRewrite(fileSystem, opened);
    const written = join(elsewhere, "done.txt");
    await fileSystem.writeText(written, "x paid\n");
    expect(await modesOf([opened, written])).toEqual({ [opened]: "600", [written]: "600" });
    // The listing succeeds because the directory is the user's own, made with 0755: the app
    // protects its new files there without closing the directory.
    if (canActAsAnotherUser)
      expect(await attemptsOfAnotherUser({ read: [opened, written], list: [elsewhere] })).toEqual({
        [`read ${opened}`]: "EACCES",
        [`read ${written}`]: "EACCES",
        [`list ${elsewhere}`]: "ok",
      });
  }, 30_000);

  // The two expectations catch different mistakes: opening the file for plain writing would empty
  // it, and setting the private mode afterwards would turn 644 into 600.
  it("is neither truncated nor changed in mode by creating it again", async () => {
    const path = join(elsewhere, "todo.txt");
    await writeFile(path, "keep\n");
    await chmod(path, 0o644);
    await fileSystem.createEmptyFile(path);
    expect(await readFile(path, "utf8")).toBe("keep\n");
    expect(await modeOf(path)).toBe(0o644);
  });
});
