/*
 * Tests how the controller opens, shares, closes and refuses database files, using real SQLite
 * files in a temporary directory. Each test goes through `controllerAt`, which records the
 * controllers so that teardown can close them before the directory is removed. The log is captured
 * in `messages`, because the messages show whether an open created the tables, upgraded the file
 * or did neither. Helpers with connections of their own prepare files and read back what is
 * stored, independently of the handle under test.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { failureMessageOf } from "../../common/app_exception";
import { Level } from "../../common/log/level";
import { setRootLevel } from "../../common/log/logger";
import { setupLogging } from "../../common/log/setup_logging";
import { betterSqlite3Engine } from "../../platform/node/better_sqlite3_database";
import { DatabaseController } from "./database_controller";
import { DatabaseException } from "./database_exception";
import { insertSetting, selectSetting } from "./statements";

// SQLite records each definition without its "IF NOT EXISTS"; the rest is kept as written.
const settingsTable = `CREATE TABLE settings(
      \`id\` INTEGER PRIMARY KEY,
      \`key\` TEXT NOT NULL UNIQUE,
      \`value\` TEXT NOT NULL
    )`;

/**
 * Line breaks and indentation count too, since the stored text is compared as a whole.
 */
const filtersTable = `CREATE TABLE filters(
      \`id\` INTEGER PRIMARY KEY,
      \`name\` TEXT NOT NULL,
      \`priorities\` TEXT,
      \`projects\` TEXT,
      \`contexts\` TEXT,
      \`order\` TEXT,
      \`filter\` TEXT,
      \`group\` TEXT
    )`;

/** A file made by hand, as an earlier or later version of the program could have left it. */
async function fileWithVersion(path: string, version: number): Promise<void> {
  const database = await betterSqlite3Engine.open(path);
  // Neither of the app's tables is called this, so the tests can tell an untouched file from one
  // where tables were created.
  await database.run("CREATE TABLE kept(a)");
  await database.setVersion(version);
  await database.close();
}

/** Rows read through a second connection, with SQL the app itself never runs. */
async function selectFrom(path: string, sql: string): Promise<unknown[]> {
  // Closes its connection even when the select fails, so a failing test leaves none open on the
  // file.
  const database = await betterSqlite3Engine.open(path);
  try {
    return await database.select(sql);
  } finally {
    await database.close();
  }
}

/**
 * Row ids of `sqlite_master` follow the order of creation here, which is how the test sees that
 * settings came first.
 */
const tablesOf = (path: string) =>
  selectFrom(path, "SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid");

async function versionOf(path: string): Promise<number> {
  const database = await betterSqlite3Engine.open(path);
  try {
    return await database.version();
  } finally {
    await database.close();
  }
}

describe("DatabaseController", () => {
  let directory: string;
  let path: string;
  let messages: string[];
  let stopLogging: () => void;
  const controllers: DatabaseController[] = [];

  // Makes a new controller on each call, even for the same path. Calling it twice in a test
  // therefore also exercises the handle that controllers of one path share.
  function controllerAt(at = path): DatabaseController {
    const controller = new DatabaseController(at, betterSqlite3Engine);
    controllers.push(controller);
    return controller;
  }

  beforeEach(async () => {
    directory = await mkdtemp(join(tmpdir(), "plumtask-db-"));
    path = join(directory, "data.db");
    messages = [];
    // Drops the first two parts of a log line that end in ": " and joins the rest again, so a
    // message that itself contains ": " stays whole.
    stopLogging = setupLogging((line) => messages.push(line.split(": ").slice(2).join(": ")));
  });

  afterEach(async () => {
    stopLogging();
    setRootLevel(Level.INFO);
    // `splice(0)` empties the list while handing over its contents, so the next test starts with
    // none. Several controllers may share one handle, and some tests have closed it already;
    // closing again must do no harm.
    for (const controller of controllers.splice(0)) await controller.close();
    await rm(directory, { recursive: true, force: true });
  });

  describe("on open", () => {
    it("creates both tables on first start, settings first, with their exact text", async () => {
      await controllerAt().database();
      expect(await tablesOf(path)).toEqual([
        { name: "settings", sql: settingsTable },
        { name: "filters", sql: filtersTable },
      ]);
      expect(messages).toEqual([`Create database ${path}`]);
      // A new controller can close the handle the first one opened, as both have the same path.
      // The version is then read from a closed file.
      await controllerAt().close();
      expect(await versionOf(path)).toBe(1);
    });

    it.each([
      { found: "version 1, left by an earlier start", version: 1, logged: [], after: 1 },
      { found: "an older version", version: -1, logged: ["Perform database upgrade"], after: 1 },
    ])(
      "on a file with $found it does not create the tables",
      async ({ version, logged, after }) => {
        await fileWithVersion(path, version);
        await controllerAt().database();
        // Finding `kept` alone proves that neither settings nor filters was created.
        expect(await tablesOf(path)).toEqual([{ name: "kept", sql: "CREATE TABLE kept(a)" }]);
        expect(messages).toEqual(logged);
        await controllerAt().close();
        expect(await versionOf(path)).toBe(after);
      },
    );

    it("keeps what an earlier start wrote", async () => {
      const first = controllerAt();
      await (
        await first.database()
      ).insertOrIgnore(insertSetting, { key: "order", value: "descending" });
      await first.close();
      // Forgets the creation message of the first start, so the empty list below speaks for the
      // second open only.
      messages.length = 0;
      const rows = await (await controllerAt().database()).query(selectSetting, ["order"]);
      expect(rows).toEqual([{ key: "order", value: "descending" }]);
      expect(messages).toEqual([]);
    });
  });

  describe("the shared handle", () => {
    it("is opened once for simultaneous first accesses through any controller", async () => {
      // All three calls are made before any of them can finish, so the later ones have to join the
      // open in progress. Opening separately would give different handles.
      const [a, b, c] = await Promise.all([
        controllerAt().database(),
        controllerAt().database(),
        controllerAt().database(),
      ]);
      expect(b).toBe(a);
      expect(c).toBe(a);
      expect(messages).toEqual([`Create database ${path}`]);
    });

    it("is closed for every controller by a close on one, and the next access reopens it", async () => {
      const one = controllerAt();
      const other = controllerAt();
      const before = await one.database();
      expect(await other.database()).toBe(before);
      await other.close();
      // The old handle stays closed for good; code that keeps a `Database` across a close must ask
      // the controller for a new one.
      await expect(before.query(selectSetting, ["order"])).rejects.toThrow(
        "Cannot read the table settings: The database connection is not open",
      );
      const after = await one.database();
      expect(after).not.toBe(before);
      expect(await other.database()).toBe(after);
      expect(await after.query(selectSetting, ["order"])).toEqual([]);
    });

    it("belongs to one file: a controller of another path opens its own", async () => {
      // The directory has to be made first, since opening a database does not create it, as the
      // failed-open cases show.
      await mkdir(join(directory, "other"));
      const mine = await controllerAt().database();
      const theirs = await controllerAt(join(directory, "other", "data.db")).database();
      expect(theirs).not.toBe(mine);
      // Written through one handle and looked up through the other: the empty result shows that
      // the two files share no rows.
      await mine.insertOrIgnore(insertSetting, { key: "order", value: "descending" });
      expect(await theirs.query(selectSetting, ["order"])).toEqual([]);
    });

    it("can be closed when it was never opened", async () => {
      await expect(controllerAt().close()).resolves.toBeUndefined();
    });
  });

  describe("a failed open", () => {
    // 40 lines of 49 bytes make 1960 bytes, well beyond SQLite's 100-byte header, so the content
    // is judged and not a short or empty file, which SQLite could take for a new database.
    const garbage = Buffer.from("These bytes are a shopping list, not a database.\n".repeat(40));

    it.each([
      {
        problem: "the directory does not exist",
        at: (root: string) => join(root, "missing", "data.db"),
        prepare: async () => undefined,
        reason: "Cannot open database because the directory does not exist",
        // The parent of the file's path is the "missing" directory; once it exists, the same path
        // can be opened.
        repair: (at: string) => mkdir(join(at, ".."), { recursive: true }),
      },
      {
        problem: "the file is not a database",
        at: (root: string) => join(root, "data.db"),
        prepare: (at: string) => writeFile(at, garbage),
        reason: "file is not a database",
        // With the file gone, the next access starts a new database at the same path.
        repair: (at: string) => rm(at),
      },
    ])("when $problem says so and is tried again on the next access", async (failure) => {
      const at = failure.at(directory);
      await failure.prepare(at);
      const controller = controllerAt(at);
      expect(await failureMessageOf(() => controller.database())).toBe(
        `Cannot open the database ${at}: ${failure.reason}`,
      );
      expect(messages).toEqual([]);
      await failure.repair(at);
      // Uses the same controller as the failed attempt: a failure kept as the shared handle would
      // be returned again even after the repair.
      await expect(controller.database()).resolves.toBeDefined();
    });

    it("refuses a file of a newer version, naming the file and both versions, and never writes to it", async () => {
      await fileWithVersion(path, 7);
      // Taken before the first open, so the comparison below covers both attempts and the close.
      const before = await readFile(path);
      const controller = controllerAt();
      expect(await failureMessageOf(() => controller.database())).toBe(
        `Cannot open the database ${path}: it was written by a newer version of plumtask (schema version 7); this version knows schema version 1 and leaves the file as it is`,
      );
      // A second access is refused as well, so the first refusal leaves no half-opened handle
      // behind.
      await expect(controller.database()).rejects.toThrow(DatabaseException);
      await controller.close();
      expect(await readFile(path)).toEqual(before);
      // Nothing else may appear beside the file either, such as a journal that SQLite would write
      // for a change.
      expect(await readdir(directory)).toEqual(["data.db"]);
      expect(messages).toEqual([]);
    });

    it("leaves a file that is not a database as it was", async () => {
      await writeFile(path, garbage);
      await expect(controllerAt().database()).rejects.toThrow(DatabaseException);
      // Tries again through another controller, since a repeated open must not alter the file any
      // more than the first.
      await expect(controllerAt().database()).rejects.toThrow(DatabaseException);
      expect(await readFile(path)).toEqual(garbage);
    });
  });
});
