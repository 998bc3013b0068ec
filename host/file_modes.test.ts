/*
 * Starts real hosts and checks the permission bits they leave on disk. On a fresh directory, the
 * app's own first steps are replayed through the bridge, and the resulting files must be open to
 * their owner alone. On a directory that already exists, the host must leave the mode as it is and
 * print one warning with the command that closes it. Both parts wait for the host's secure store
 * line before they examine its output.
 */
import { chmod, mkdir, stat } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DatabaseController } from "../src/database/controller/database_controller";
import { attemptsOfAnotherUser, canActAsAnotherUser } from "../src/testing/other_user_attempts";
import { makeTempDir } from "../src/testing/temp_dir";
import { LocalTodoListApi } from "../src/todo/api/local_todo_list_api";
import { Todo } from "../src/todo/model/todo";
import { startHostProcess } from "./testing/host_process";
import { writeTestApp } from "./testing/test_app";
import { startTestHost, type TestHost } from "./testing/test_host";

async function modeOf(path: string): Promise<string> {
  // The mask drops the file type bits: a regular file's 0o100600 becomes "600".
  return ((await stat(path)).mode & 0o777).toString(8);
}

describe("a first start on a fresh documents directory", () => {
  let started: TestHost;

  beforeEach(async () => {
    // A new host for each test, as the modes are only telling on a directory it created itself.
    started = await startTestHost();
  }, 60_000);
  afterEach(async () => {
    await started.host.stop();
    await started.temp.remove();
  });

  it("leaves every file the app makes there to its owner alone", async () => {
    const { documents, host, page, temp } = started;
    const todo = join(documents, "todo.txt");
    const data = join(documents, "data.db");
    const store = join(documents, "secure-store.json");
    // What the app does at its first start: its todo file, its settings and the login.
    const todos = await LocalTodoListApi.fromString(page.fileSystem, todo);
    todos.saveTodo(Todo.fromString("(A) call the bank"));
    await todos.writeToSource();
    const settings = new DatabaseController(data, page.sqlEngine);
    // Asking for the database is what creates data.db; closing it afterwards leaves the file to be
    // inspected.
    await settings.database();
    await settings.close();
    await page.secureStore.write("password", "s3cret");
    // This line also says where the login went, which decides below whether a store file is
    // expected.
    const output = await host.waitForOutput(/: Secure store: .*\n/);
    // Where a system keyring answers, the login is kept there and no file is made for it.
    const files = output.includes(`Secure store: the file ${store}`)
      ? [todo, data, store]
      : [todo, data];

    expect(await modeOf(documents)).toBe("700");
    // Collected by path and compared at once, so a failure shows which files have the wrong mode.
    const modes: Record<string, string> = {};
    for (const file of files) modes[file] = await modeOf(file);
    expect(modes).toEqual(Object.fromEntries(files.map((file) => [file, "600"])));
    expect(output).not.toContain("Other users");
    if (canActAsAnotherUser) {
      // Lets the other user reach the documents directory, so that its own mode is tested.
      await chmod(temp.path, 0o755);
      // With two files this makes three attempts, two reads and one listing, and each must end in
      // EACCES.
      expect(await attemptsOfAnotherUser({ read: files, list: [documents] })).toEqual(
        Object.fromEntries(
          [...files.map((file) => `read ${file}`), `list ${documents}`].map((attempt) => [
            attempt,
            "EACCES",
          ]),
        ),
      );
    }
  }, 60_000);
});

describe("an existing documents directory", () => {
  let temp: Awaited<ReturnType<typeof makeTempDir>>;
  let app: string;

  beforeEach(async () => {
    temp = await makeTempDir("plumtask-host-");
    app = await writeTestApp(temp.path);
  });
  afterEach(() => temp.remove());

  // A path with a blank is quoted, so that the command can be pasted as it stands.
  it.each<[string, number, string, (path: string) => string]>([
    ["0755", 0o755, "plumtask", (path) => path],
    ["0750", 0o750, "my tasks", (path) => `'${path}'`],
    ["0711", 0o711, "plumtask", (path) => path],
  ])(
    "keeps its mode %s, and the start says who can read it and how to stop them",
    async (shown, mode, name, word) => {
      const documents = join(temp.path, name);
      await mkdir(documents);
      // The mode given to mkdir would be narrowed by the umask, so it is set separately. Even 0711
      // must warn: 0o711 & 0o055 is 0o011, since others may still enter the directory and open
      // files by name.
      await chmod(documents, mode);
      const host = await startHostProcess(["--data-dir", documents, "--app-dir", app]);
      try {
        const output = await host.waitForOutput(/: Secure store: .*\n/);
        const warnings = output.split("\n").filter((line) => line.includes("Other users"));
        // Comparing with a list of one also fails when the warning is missing or printed twice.
        expect(warnings).toEqual([expect.stringMatching(/^WARNING: [\d-]+ [\d:.]+: /)]);
        expect(warnings[0]).toContain(
          `: Other users of this machine can read the documents directory ${documents} (mode ${shown}): run chmod 700 ${word(documents)} to keep them out`,
        );
        expect(await modeOf(documents)).toBe(mode.toString(8));
      } finally {
        // Runs even when an expectation fails, so the host is gone before afterEach removes its
        // directory.
        await host.stop();
      }
    },
    60_000,
  );
});
