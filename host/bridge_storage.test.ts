/*
 * Runs the page's adapters for files, SQLite and the secure store against a real host process, and
 * checks that results and failures arrive as they would without the bridge. Where it can, a test
 * makes the same attempt in this process with the Node implementation and compares the two, so
 * that no expected messages are written out here. The tests share one host and one documents
 * directory, so they use separate file names or overwrite what they share.
 */
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DatabaseController } from "../src/database/controller/database_controller";
import { DatabaseException } from "../src/database/controller/database_exception";
import {
  createFilters,
  createSettings,
  deleteSetting,
  insertFilter,
  insertSetting,
  listFilters,
  selectSetting,
  updateSetting,
} from "../src/database/controller/statements";
import type { HostPlatform } from "../src/platform/browser/host_platform";
import { FileSystemException, type FileSystem } from "../src/platform/file_system";
import { betterSqlite3Engine } from "../src/platform/node/better_sqlite3_database";
import { NodeFileSystem } from "../src/platform/node/node_file_system";
import type { SqlEngine } from "../src/platform/sql_database";
import { makeTempDir } from "../src/testing/temp_dir";
import type { HostProcess } from "./testing/host_process";
import { startTestHost } from "./testing/test_host";

/**
 * With never[] as parameters, a class fits whatever its constructor takes, so DatabaseException
 * and RangeError can stand in one table.
 */
type ErrorClass = new (...args: never[]) => Error;

let temp: Awaited<ReturnType<typeof makeTempDir>>;
let documents: string;
let host: HostProcess;
let page: HostPlatform;

// Starting a real process can outlast the default hook timeout, hence the minute.
beforeAll(async () => {
  ({ temp, documents, host, page } = await startTestHost());
}, 60_000);

// The optional chaining matters when the start failed: both variables are then still undefined,
// and a second error here would obscure the first. The host stops before its directory is removed.
afterAll(async () => {
  await host?.stop();
  await temp?.remove();
});

/** A data.db whose one filter has an id written by hand, as no statement of the app writes it. */
async function fileWithFilterId(path: string, id: string): Promise<void> {
  const database = await betterSqlite3Engine.open(path);
  await database.run(createFilters.sql);
  await database.run("INSERT INTO filters(id, name) VALUES (1, 'big')");
  // The id goes into the SQL as text because a JavaScript number cannot hold it: 9007199254740993
  // is 2^53 + 1 and would be rounded to 9007199254740992.
  await database.run(`UPDATE filters SET id = ${id}`);
  await database.close();
}

/** What the work failed with; fails the test when it did not fail. */
async function failureOf(work: () => Promise<unknown>): Promise<unknown> {
  // Both handlers go to one then call: expect.fail throws inside the first, and the second does
  // not catch that, so an unexpected success fails the test instead of being returned as the
  // failure.
  return work().then(
    () => expect.fail("expected a failure"),
    (error: unknown) => error,
  );
}

describe("files through the host", () => {
  it("writes, reads, tests and lists as in the host's own file system", async () => {
    expect(await page.fileSystem.documentsDirectory()).toBe(documents);
    const path = join(documents, "todo.txt");
    expect(await page.fileSystem.exists(path)).toBe(false);
    await page.fileSystem.createEmptyFile(path);
    expect(await page.fileSystem.readText(path)).toBe("");
    await page.fileSystem.writeText(path, "(A) über ✓\nx done");
    expect(await page.fileSystem.readText(path)).toBe("(A) über ✓\nx done");
    expect(await page.fileSystem.exists(path)).toBe(true);
    // Made as b, then a, while the listing is expected as a, b: the answer is sorted, not in order
    // of creation. The plain file beside them must not appear.
    for (const name of ["b", "a"]) await mkdir(join(documents, "dirs", name), { recursive: true });
    await writeFile(join(documents, "dirs", "file.txt"), "");
    expect(await page.fileSystem.listDirectories(join(documents, "dirs"))).toEqual(["a", "b"]);
    // The host's own lock is a directory too, but none to choose for a todo file.
    expect(await page.fileSystem.listDirectories(documents)).toEqual(["dirs"]);
    // The same file is inspected directly in this process, so a field lost or rounded on the way
    // would show.
    expect(await page.fileSystem.stat(path)).toEqual(
      await new NodeFileSystem(documents).stat(path),
    );
  });

  // Each case aims at a way the framing could damage text: a line break where the raw text begins,
  // or content that resembles a call's own line. The last one has 26 bytes a line, 100,000 times,
  // about 2.6 MB.
  it.each([
    ["empty", ""],
    ["line breaks first and last", "\n\r\nx done\n"],
    ["lines that look like the call itself", '{"id":1,"ok":true}\n{"id":2,"method":"log.write"}'],
    ["backslashes, quotes and controls", 'say "\\n" \t\u0000\u001b[31m'],
    ["letters beyond ASCII and lone surrogates", "日本語 😀 \ud800 ü"],
    ["megabytes after a byte-order mark", `\uFEFF${"(A) 日本語 call +home\r\n".repeat(100_000)}`],
  ])("carries a file's text as it is: %s", async (_case, text) => {
    const path = join(documents, "exact.txt");
    await page.fileSystem.writeText(path, text);
    // A lone surrogate has no UTF-8 form and is written as U+FFFD, so that is what both reads must
    // give. The other texts contain none and are compared unchanged. The first check reads the
    // disk directly, which tells a fault in writing from one in reading.
    expect(await readFile(path, "utf8")).toBe(text.replace("\ud800", "\ufffd"));
    expect(await page.fileSystem.readText(path)).toBe(text.replace("\ud800", "\ufffd"));
  });

  // Each failure must reach the page as the very exception the host's file system raised.
  it.each<[string, (files: FileSystem, dir: string) => Promise<unknown>]>([
    ["a file that is not UTF-8", (files, dir) => files.readText(join(dir, "latin1.txt"))],
    ["a missing file", (files, dir) => files.readText(join(dir, "missing.txt"))],
    ["a directory read as a file", (files, dir) => files.readText(join(dir, "dirs"))],
    [
      "a write into a missing directory",
      (files, dir) => files.writeText(join(dir, "no/t.txt"), ""),
    ],
    ["a stat of a missing file", (files, dir) => files.stat(join(dir, "missing.txt"))],
    [
      "a file listed as a directory",
      (files, dir) => files.listDirectories(join(dir, "latin1.txt")),
    ],
  ])("fails on %s with the same kind, path and message", async (_case, attempt) => {
    // The byte 0xfc never occurs in UTF-8, so decoding this file must fail.
    await writeFile(join(documents, "latin1.txt"), Buffer.from([0x66, 0xfc, 0x72]));
    // With recursive set, a directory left by an earlier test is no error.
    await mkdir(join(documents, "dirs"), { recursive: true });
    // The in-process failure is the expected value; its path matches because both attempts use the
    // same directory.
    const inProcess = await failureOf(() => attempt(new NodeFileSystem(documents), documents));
    const bridged = await failureOf(() => attempt(page.fileSystem, documents));
    // Comparing the fields alone would also accept a plain object with the same kind, path and
    // message.
    expect(bridged).toBeInstanceOf(FileSystemException);
    const { kind, path, message } = bridged as FileSystemException;
    expect({ kind, path, message }).toEqual({
      kind: (inProcess as FileSystemException).kind,
      path: (inProcess as FileSystemException).path,
      message: (inProcess as FileSystemException).message,
    });
  });

  it("tells invalidEncoding apart for the state holders", async () => {
    const path = join(documents, "latin1.txt");
    await writeFile(path, Buffer.from([0xfc]));
    const error = await failureOf(() => page.fileSystem.readText(path));
    expect(error).toMatchObject({ kind: "invalidEncoding", path });
  });
});

describe("SQLite through the host", () => {
  it("runs the app's statements, with every kind of value intact", async () => {
    const database = await page.sqlEngine.open(join(documents, "values.db"));
    await database.run(createFilters.sql);
    // The values follow the order of insertFilter.columns, which the expected row below pairs with
    // them by index. Number, text, null and the empty string are all present, so null and "" must
    // stay distinct.
    const row = [7, "text ✓", null, "office", "", "ascending", "all", "none"];
    const inserted = await database.run(insertFilter.sql, row);
    expect(inserted).toEqual({ changes: 1, lastInsertRowId: 7 });
    expect(await database.select(listFilters.sql)).toEqual([
      Object.fromEntries(insertFilter.columns.map((column, index) => [column, row[index]])),
    ]);
    await database.close();
  });

  it("runs statements in the order they were issued, even when nobody waits in between", async () => {
    const database = await page.sqlEngine.open(join(documents, "order.db"));
    // None of these is awaited when issued. The table must exist before the insert, and the last
    // of the twenty updates, index 19, must land before the select, which then sees "value 19". An
    // overtaking statement would fail or leave another value.
    const issued = [
      database.run(createSettings.sql),
      database.run(insertSetting.sql, ["k", "start"]),
      ...Array.from({ length: 20 }, (_, index) =>
        database.run(updateSetting.sql, ["k", `value ${index}`, "k"]),
      ),
      database.select(selectSetting.sql, ["k"]),
    ];
    const results = await Promise.all(issued);
    expect(results.at(-1)).toEqual([{ key: "k", value: "value 19" }]);
    await database.close();
  });

  it("keeps the schema version, as the database controller expects", async () => {
    const path = join(documents, "data.db");
    const controller = new DatabaseController(path, page.sqlEngine);
    await (await controller.database()).insertOrIgnore(insertSetting, { key: "k", value: "v" });
    // Closed before the file is opened directly, so the check below reads what was really stored,
    // not what the bridge reports.
    await controller.close();
    const database = await betterSqlite3Engine.open(path);
    expect(await database.version()).toBe(1);
    expect(await database.select("SELECT key, value FROM settings")).toEqual([
      { key: "k", value: "v" },
    ]);
    await database.close();
  });

  // The engine's own errors keep their name and message, and their class where the page has it.
  it.each<[string, (engine: SqlEngine, path: string) => Promise<unknown>, ErrorClass]>([
    [
      "a garbage database file",
      (engine, path) => new DatabaseController(path, engine).database(),
      DatabaseException,
    ],
    [
      "an integer too large to read exactly",
      async (engine, path) => (await engine.open(path)).select(listFilters.sql),
      RangeError,
    ],
    [
      "a schema version that is no integer",
      async (engine, path) => (await engine.open(path)).setVersion(1.5),
      RangeError,
    ],
    [
      "a statement on a table the file does not have",
      async (engine, path) => (await engine.open(path)).run(deleteSetting.sql, ["k"]),
      Error,
    ],
  ])("fails on %s as it does in the host", async (name, attempt, errorClass) => {
    // The case's name becomes the file's, as in a-garbage-database-file.db, so no case meets
    // another's database.
    const path = join(documents, `${name.replaceAll(" ", "-")}.db`);
    // Twenty characters a hundred times give 2000 bytes that do not begin with SQLite's header.
    if (name.includes("garbage")) await writeFile(path, "this is no database ".repeat(100));
    if (name.includes("too large")) await fileWithFilterId(path, "9007199254740993");
    // The attempt in this process runs first, on the same path, and sets the name and message that
    // the bridged one must repeat.
    const inProcess = (await failureOf(() => attempt(betterSqlite3Engine, path))) as Error;
    const bridged = (await failureOf(() => attempt(page.sqlEngine, path))) as Error;
    expect(bridged).toBeInstanceOf(errorClass);
    expect(inProcess).toBeInstanceOf(errorClass);
    expect({ name: bridged.name, message: bridged.message }).toEqual({
      name: inProcess.name,
      message: inProcess.message,
    });
  });

  it("says so when the database it names was closed", async () => {
    const database = await page.sqlEngine.open(join(documents, "closed.db"));
    await database.close();
    // The id depends on how many databases earlier tests opened, so only its being a number is
    // checked.
    await expect(database.version()).rejects.toThrow(/^No database is open with the id \d+$/);
  });
});

describe("the secure store through the host", () => {
  it("writes, reads and deletes entries", async () => {
    // The entry may land in a system keyring that outlives the test, so the process id keeps it
    // apart from others.
    const key = `test-${process.pid}`;
    // The host answers null for a missing entry; the page's adapter must turn it back into
    // undefined.
    expect(await page.secureStore.read(key)).toBeUndefined();
    await page.secureStore.write(key, "s3cret ü");
    expect(await page.secureStore.read(key)).toBe("s3cret ü");
    await page.secureStore.delete(key);
    // Deleting an entry that is already gone must succeed as well.
    await page.secureStore.delete(key);
    expect(await page.secureStore.read(key)).toBeUndefined();
  });
});
