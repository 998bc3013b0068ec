/*
 * Compares the declared statement list with what actually reaches SQLite. The recording engine
 * wraps the real one, so a controller on a temporary file runs normally while each text and its
 * parameter count land in a shared array, which the test then checks against the list in both
 * directions.
 */
import { join } from "node:path";
import { afterEach, beforeEach, expect, it } from "vitest";
import { betterSqlite3Engine } from "../../platform/node/better_sqlite3_database";
import type { SqlDatabase, SqlEngine } from "../../platform/sql_database";
import { everyStatementResults, runEveryStatement } from "../../testing/every_statement";
import { makeTempDir } from "../../testing/temp_dir";
import { DatabaseController } from "./database_controller";
import { appStatements } from "./statements";

let dir: Awaited<ReturnType<typeof makeTempDir>>;
let controller: DatabaseController;
const issued: { sql: string; parameters: number }[] = [];

/** Real SQLite, with every statement text and its parameter count written down. */
const recordingEngine: SqlEngine = {
  async open(path) {
    const database = await betterSqlite3Engine.open(path);
    const recorded: SqlDatabase = {
      // A call without parameters counts as 0, which is what the two table creations declare.
      select: (sql, parameters = []) => {
        issued.push({ sql, parameters: parameters.length });
        return database.select(sql, parameters);
      },
      run: (sql, parameters = []) => {
        issued.push({ sql, parameters: parameters.length });
        return database.run(sql, parameters);
      },
      version: () => database.version(),
      setVersion: (version) => database.setVersion(version),
      close: () => database.close(),
    };
    return recorded;
  },
};

beforeEach(async () => {
  dir = await makeTempDir("plumtask-statements-");
  controller = new DatabaseController(join(dir.path, "data.db"), recordingEngine);
  // Emptied in place because the engine writes to this same array. The controller opens its file
  // on first use, so the table creations are still recorded after this.
  issued.length = 0;
});

afterEach(async () => {
  // Closing comes first: it also drops the process-wide entry for this path before the file goes
  // away.
  await controller.close();
  await dir.remove();
});

it("lists exactly the statements the controllers issue, with their parameter counts", async () => {
  expect(await runEveryStatement(controller)).toEqual(everyStatementResults);
  const listed = appStatements.map(({ sql, parameters }) => ({ sql, parameters }));
  for (const statement of issued) expect(listed).toContainEqual(statement);
  // The reverse check: a listed statement that was never issued fails here. Sets are compared
  // because one text may be issued many times.
  expect(new Set(issued.map(({ sql }) => sql))).toEqual(new Set(listed.map(({ sql }) => sql)));
});
