/*
 * Sends SQL over a page's connection to a running test host and checks what the host lets through.
 * One host and one documents directory serve the whole file. The refusal cases share a single open
 * database holding one row, and each checks afterwards that files, version and row are unchanged,
 * so a statement that slipped through could also upset later cases. The last test runs the app's
 * own statements on a second database file, then inspects that file without the host.
 */
import { mkdir, readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DatabaseController } from "../src/database/controller/database_controller";
import {
  deleteSetting,
  insertSetting,
  listFilters,
  selectSetting,
  updateFilter,
} from "../src/database/controller/statements";
import type { HostPlatform } from "../src/platform/browser/host_platform";
import { BridgeException } from "../src/platform/bridge/bridge_exception";
import { betterSqlite3Engine } from "../src/platform/node/better_sqlite3_database";
import type { SqlDatabase, SqlValue } from "../src/platform/sql_database";
import { everyStatementResults, runEveryStatement } from "../src/testing/every_statement";
import { makeTempDir } from "../src/testing/temp_dir";
import type { HostProcess } from "./testing/host_process";
import { startTestHost } from "./testing/test_host";

let temp: Awaited<ReturnType<typeof makeTempDir>>;
let documents: string;
let host: HostProcess;
let page: HostPlatform;

beforeAll(async () => {
  ({ temp, documents, host, page } = await startTestHost());
}, 60_000);

afterAll(async () => {
  // The host stops first, so it is no longer running when its directory goes. `?.` covers a start
  // that failed and left these unset.
  await host?.stop();
  await temp?.remove();
});

/** Every file of the directory and of the documents directory's top, with its bytes. */
async function snapshot(dir: string): Promise<Record<string, string>> {
  const files: Record<string, string> = {};
  // Neither directory is read recursively. `documents` is included because the path that `store()`
  // names lies there, beside the guarded directory and not in it.
  for (const at of [dir, documents])
    for (const entry of await readdir(at, { withFileTypes: true }))
      if (entry.isFile())
        files[join(at, entry.name)] = (await readFile(join(at, entry.name))).toString("base64");
  return files;
}

describe("the SQL the page may run", () => {
  // Functions, not constants: the body of `describe` runs while tests are collected, before
  // `beforeAll` has set `documents`.
  const dir = () => join(documents, "guarded");
  const store = () => join(documents, "secure-store.json");
  const other = () => join(dir(), "other.db");
  const blob = new Uint8Array([1, 2, 3]);
  let database: SqlDatabase;

  beforeAll(async () => {
    await mkdir(dir(), { recursive: true });
    // Opening through the controller leaves the tables and version 1 that the cases check for. It
    // is closed before the same file is opened again as a bare connection, which takes any SQL
    // text the cases hand it.
    const controller = new DatabaseController(join(dir(), "data.db"), page.sqlEngine);
    await (await controller.database()).insertOrIgnore(insertSetting, { key: "k", value: "v" });
    await controller.close();
    database = await page.sqlEngine.open(join(dir(), "data.db"));
  });

  afterAll(() => database?.close());

  // SQL and parameters are functions for the same reason as the paths: they are evaluated inside
  // the test. The near misses differ from an allowed statement by as little as one blank or the
  // case of its letters, so they pin down a match on the exact text. The last rows keep an allowed
  // text and vary the number or type of its parameters instead.
  it.each<[string, () => string, () => SqlValue[]]>([
    ["VACUUM INTO the secure store's file", () => `VACUUM INTO '${store()}'`, () => []],
    ["VACUUM INTO a bound path", () => "VACUUM INTO ?", () => [store()]],
    ["ATTACH", () => `ATTACH DATABASE '${other()}' AS other`, () => []],
    ["attach in lower case with a bound path", () => "attach ? as other", () => [other()]],
    ["a PRAGMA write of the schema version", () => "PRAGMA user_version = 7", () => []],
    ["a PRAGMA write of the journal mode", () => "PRAGMA journal_mode = WAL", () => []],
    ["a PRAGMA that unlocks the schema", () => "PRAGMA writable_schema = ON", () => []],
    ["a second statement after ;", () => `${selectSetting.sql}; DROP TABLE settings`, () => ["k"]],
    ["an allowed statement with a ; after it", () => `${deleteSetting.sql};`, () => ["k"]],
    ["a comment before a keyword", () => `/* SELECT */ VACUUM INTO '${store()}'`, () => []],
    ["a keyword split off by a comment", () => `ATTACH/**/'${other()}' AS other`, () => []],
    ["an allowed statement with a comment after it", () => `${listFilters.sql} -- x`, () => []],
    ["an allowed statement with a blank before it", () => ` ${selectSetting.sql}`, () => ["k"]],
    [
      "an allowed statement with a doubled blank",
      () => selectSetting.sql.replace(" ", "  "),
      () => ["k"],
    ],
    ["an allowed statement with a line break", () => `${listFilters.sql}\n`, () => []],
    ["an allowed statement in lower case", () => selectSetting.sql.toLowerCase(), () => ["k"]],
    ["an allowed statement in upper case", () => deleteSetting.sql.toUpperCase(), () => ["k"]],
    ["a statement of another table", () => "CREATE TABLE t(a)", () => []],
    ["a DROP", () => "DROP TABLE settings", () => []],
    ["an allowed statement with no parameter for its ?", () => selectSetting.sql, () => []],
    ["an allowed statement with one parameter too many", () => deleteSetting.sql, () => ["k", 1]],
    ["a parameter to a statement that takes none", () => listFilters.sql, () => [1]],
    ["an update with its where parameter missing", () => updateFilter.sql, () => Array(8).fill(1)],
    ["a blob where the app binds texts", () => insertSetting.sql, () => ["b", blob]],
  ])("refuses %s before SQLite sees it", async (_case, sql, parameters) => {
    const before = await snapshot(dir());
    // Both ways to send SQL are tried, so neither can let through what the other refuses.
    for (const attempt of [
      () => database.run(sql(), parameters()),
      () => database.select(sql(), parameters()),
    ]) {
      // Both handlers go to one `then`, so the error of `expect.fail` is not caught by the second
      // handler: a statement that ran fails the test and shows its result.
      const error = await attempt().then(
        (result) => expect.fail(`ran, and answered ${JSON.stringify(result)}`),
        (failure: unknown) => failure,
      );
      expect(error).toBeInstanceOf(BridgeException);
      expect(error).toMatchObject({ kind: "refused" });
      expect((error as Error).message).toMatch(
        /^(Only the app's own statements may run, not |The statement .* takes )/,
      );
    }
    expect(await snapshot(dir())).toEqual(before);
    // Together with the equality above, this shows that no store file exists after the attempts
    // either; equality alone would also hold if it had been there from the start.
    expect(Object.keys(before)).not.toContain(store());
    // A `user_version = 7` that got through would show up here as 7.
    expect(await database.version()).toBe(1);
    // The row has survived the DROP and delete attempts, and the connection still works after
    // being refused.
    expect(await database.select(selectSetting.sql, ["k"])).toEqual([{ key: "k", value: "v" }]);
  });

  it("runs every statement the app has, as it does without the host", async () => {
    const path = join(dir(), "app.db");
    const controller = new DatabaseController(path, page.sqlEngine);
    try {
      expect(await runEveryStatement(controller)).toEqual(everyStatementResults);
    } finally {
      await controller.close();
    }
    // Opened directly with the Node engine, so the check does not rely on what the host reports.
    const file = await betterSqlite3Engine.open(path);
    expect(await file.version()).toBe(1);
    // Ordered by rowid, the entries come in the order they were created. SQLite adds the
    // `sqlite_autoindex_` entry itself, for a key or unique constraint of `settings`.
    expect(await file.select("SELECT name FROM sqlite_master ORDER BY rowid")).toEqual([
      { name: "settings" },
      { name: "sqlite_autoindex_settings_1" },
      { name: "filters" },
    ]);
    await file.close();
  });
});
