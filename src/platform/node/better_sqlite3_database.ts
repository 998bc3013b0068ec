import { closeSync, openSync } from "node:fs";
import BetterSqlite3 from "better-sqlite3";
import type { SqlDatabase, SqlEngine, SqlRow, SqlRunResult, SqlValue } from "../sql_database";
import { plainRow, safeNumber, setVersionPragma } from "../sql_values";

/**
 * SQLite through better-sqlite3. The engine is synchronous, so each call has finished its
 * statement before the next call starts: statements run in the order they were issued.
 * On the desktop it lives in the host process, away from the page's event loop.
 */
class BetterSqlite3Database implements SqlDatabase {
  constructor(private readonly connection: BetterSqlite3.Database) {}

  async select(sql: string, parameters: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const statement = this.connection.prepare<SqlValue[], Record<string, unknown>>(sql);
    return statement
      .safeIntegers(true)
      .all(...parameters)
      .map(plainRow);
  }

  async run(sql: string, parameters: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const statement = this.connection.prepare<SqlValue[]>(sql);
    const result = statement.safeIntegers(true).run(...parameters);
    return {
      changes: result.changes,
      lastInsertRowId: safeNumber(result.lastInsertRowid, "The last row id"),
    };
  }

  async version(): Promise<number> {
    return Number(this.connection.pragma("user_version", { simple: true }));
  }

  async setVersion(version: number): Promise<void> {
    this.connection.pragma(setVersionPragma(version));
  }

  async close(): Promise<void> {
    this.connection.close();
  }
}

/**
 * Creates a missing database file for its owner only, where SQLite would let other users
 * read it. SQLite gives its journal, write-ahead log and shared-memory files the mode of the
 * database file, so those follow.
 */
function createOwnerOnly(path: string): void {
  if (path === "" || path === ":memory:") return;
  // Synchronous like the open that follows, which it must not delay behind other work.
  try {
    closeSync(openSync(path, "wx", 0o600));
  } catch {
    // It exists already, or it cannot be created: then SQLite's open says why.
  }
}

/** Opens a database file read-write, creating it when it does not exist. */
export const betterSqlite3Engine: SqlEngine = {
  open: async (path) => {
    createOwnerOnly(path);
    return new BetterSqlite3Database(new BetterSqlite3(path));
  },
};
