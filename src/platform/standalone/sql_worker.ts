import sqlite3InitModule, { type Database } from "@sqlite.org/sqlite-wasm";
import { appStatements, type SqlStatement } from "../../database/controller/statements";
import type { SqlValue } from "../sql_database";
import { plainRow, safeNumber, setVersionPragma } from "../sql_values";
import { SQL_POOL_DIRECTORY } from "./sql_pool_directory";
import type { SqlCall, SqlReply, SqlRequest } from "./sql_worker_protocol";

const sqlite3 = sqlite3InitModule();

/**
 * The pool of files of the private file system in which the database lives; only one worker
 * at a time can hold it open, and it needs no cross-origin isolation of the page. A failed
 * start leaves the files as they are (by default the library would delete them all) and is
 * tried again at the next open, once another tab has let go of them.
 */
async function pool() {
  // The retry option is the library's, though missing from its types.
  const options = {
    directory: SQL_POOL_DIRECTORY,
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  };
  return (await sqlite3).installOpfsSAHPoolVfs(options);
}

// The app's own statements and nothing else, as the desktop host allows.
const allowed = new Map<string, SqlStatement>(
  appStatements.map((statement) => [statement.sql, statement]),
);

function checked(sql: string, parameters: readonly SqlValue[]): SqlValue[] {
  const statement = allowed.get(sql);
  const shown = JSON.stringify(sql.length > 80 ? `${sql.slice(0, 80)}…` : sql);
  if (statement === undefined)
    throw new Error(`Only the app's own statements may run, not ${shown}`);
  if (parameters.length !== statement.parameters)
    throw new Error(
      `The statement ${shown} takes ${statement.parameters} parameters, not ${parameters.length}`,
    );
  return [...parameters];
}

const databases = new Map<number, Database>();
let lastId = 0;

function databaseOf(id: number): Database {
  const database = databases.get(id);
  if (database === undefined) throw new Error("The database is closed");
  return database;
}

async function perform(request: SqlCall): Promise<unknown> {
  switch (request.call) {
    case "open": {
      const database = new (await pool()).OpfsSAHPoolDb(request.path);
      databases.set(++lastId, database);
      return lastId;
    }
    case "select":
      return databaseOf(request.database)
        .selectObjects(request.sql, checked(request.sql, request.parameters))
        .map(plainRow);
    case "run": {
      const database = databaseOf(request.database);
      database.exec({ sql: request.sql, bind: checked(request.sql, request.parameters) });
      const rowId = database.selectValue("SELECT last_insert_rowid()") ?? 0;
      return {
        changes: database.changes(),
        lastInsertRowId: safeNumber(rowId as number | bigint, "The last row id"),
      };
    }
    case "version":
      return Number(databaseOf(request.database).selectValue("PRAGMA user_version") ?? 0);
    case "setVersion": {
      const pragma = setVersionPragma(request.version);
      databaseOf(request.database).exec(`PRAGMA ${pragma}`);
      return null;
    }
    case "close":
      databases.get(request.database)?.close();
      databases.delete(request.database);
      return null;
  }
}

// SQLite's own words, without the result code the wasm build puts before them.
function reasonOf(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  if (text.includes("NoModificationAllowedError"))
    return "it is open in another tab or window of plumtask; close that one and reload this one";
  return (error instanceof Error ? error.message : text).replace(
    /^SQLITE_[A-Z_]+: sqlite3 result code \d+: /,
    "",
  );
}

// One call at a time, in the order they came: statements of one database run in issue order.
let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<SqlRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let reply: SqlReply;
    try {
      reply = { id: request.id, ok: true, value: await perform(request) };
    } catch (error) {
      reply = { id: request.id, ok: false, message: reasonOf(error) };
    }
    self.postMessage(reply);
  });
};
