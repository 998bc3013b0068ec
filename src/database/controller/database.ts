import type { SqlDatabase, SqlRow, SqlValue } from "../../platform/sql_database";
import { DatabaseException, reasonOf } from "./database_exception";

/** A row to write: column name to value. Column names come from the program's own tables. */
export type RowValues = Readonly<Record<string, SqlValue>>;

export interface QueryOptions {
  /** The columns to select; all of them when absent. */
  columns?: readonly string[];
  /** A fixed condition with `?` placeholders, such as "key = ?"; values go in `whereArgs`. */
  where?: string;
  whereArgs?: readonly SqlValue[];
  /** The column to sort by, in SQLite's default text order. */
  orderBy?: string;
}

const plainIdentifier = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * Every table and column name is quoted, since some of ours ("order", "group") are SQL
 * keywords; only plain names are accepted, so no text from outside can reach a statement.
 */
function quoted(identifier: string): string {
  if (!plainIdentifier.test(identifier))
    throw new TypeError(`Not a plain table or column name: ${identifier}`);
  return `\`${identifier}\``;
}

function whereClause(where: string | undefined): string {
  return where === undefined ? "" : ` WHERE ${where}`;
}

/** The open database: the table operations, each failure told in words. */
export class Database {
  constructor(private readonly connection: SqlDatabase) {}

  async query(table: string, options: QueryOptions = {}): Promise<SqlRow[]> {
    const columns = options.columns?.map(quoted).join(", ") ?? "*";
    const order = options.orderBy === undefined ? "" : ` ORDER BY ${quoted(options.orderBy)}`;
    const sql = `SELECT ${columns} FROM ${quoted(table)}${whereClause(options.where)}${order}`;
    return this.attempt(`Cannot read the table ${table}`, () =>
      this.connection.select(sql, options.whereArgs),
    );
  }

  /** The new row id, or 0 when a conflicting row made SQLite skip the insert. */
  async insertOrIgnore(table: string, values: RowValues): Promise<number> {
    const columns = Object.keys(values);
    const placeholders = columns.map(() => "?").join(", ");
    const sql =
      `INSERT OR IGNORE INTO ${quoted(table)} (${columns.map(quoted).join(", ")})` +
      ` VALUES (${placeholders})`;
    return this.attempt(`Cannot insert into the table ${table}`, async () => {
      const result = await this.connection.run(sql, Object.values(values));
      // After a skipped insert SQLite still reports the id of an earlier, unrelated row.
      return result.changes === 0 ? 0 : result.lastInsertRowId;
    });
  }

  /** The number of rows changed. */
  async update(
    table: string,
    values: RowValues,
    where: string,
    whereArgs: readonly SqlValue[],
  ): Promise<number> {
    const assignments = Object.keys(values)
      .map((column) => `${quoted(column)} = ?`)
      .join(", ");
    const sql = `UPDATE ${quoted(table)} SET ${assignments}${whereClause(where)}`;
    return this.attempt(`Cannot update the table ${table}`, async () => {
      const result = await this.connection.run(sql, [...Object.values(values), ...whereArgs]);
      return result.changes;
    });
  }

  /** The number of rows deleted. */
  async delete(table: string, where: string, whereArgs: readonly SqlValue[]): Promise<number> {
    const sql = `DELETE FROM ${quoted(table)}${whereClause(where)}`;
    return this.attempt(`Cannot delete from the table ${table}`, async () => {
      const result = await this.connection.run(sql, whereArgs);
      return result.changes;
    });
  }

  close(): Promise<void> {
    return this.attempt("Cannot close the database", () => this.connection.close());
  }

  private async attempt<T>(what: string, action: () => Promise<T>): Promise<T> {
    try {
      return await action();
    } catch (error) {
      throw new DatabaseException(`${what}: ${reasonOf(error)}`, error);
    }
  }
}
