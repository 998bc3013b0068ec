import { closeSync, openSync } from "node:fs";
import BetterSqlite3 from "better-sqlite3";
import type { SqlDatabase, SqlEngine, SqlRow, SqlRunResult, SqlValue } from "../sql_database";

// SQLite keeps the schema version as a signed 32-bit integer.
const smallestVersion = -(2 ** 31);
const largestVersion = 2 ** 31 - 1;

/** Integers are read as bigints first so that a value beyond a safe number fails loudly. */
function safeNumber(value: number | bigint, what: string): number {
  if (typeof value === "number") return value;
  if (value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER))
    return Number(value);
  throw new RangeError(`${what} holds the integer ${value}, which is too large to read exactly`);
}

function plainRow(row: Record<string, unknown>): SqlRow {
  const plain: Record<string, SqlValue> = {};
  for (const [column, value] of Object.entries(row))
    plain[column] =
      typeof value === "bigint" ? safeNumber(value, `Column ${column}`) : (value as SqlValue);
  return plain;
}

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
    // A pragma takes no parameters; the text holds only a checked integer.
    if (!Number.isInteger(version) || version < smallestVersion || version > largestVersion)
      throw new RangeError(`A schema version must be a 32-bit integer, not ${version}`);
    this.connection.pragma(`user_version = ${version}`);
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
