import type { SqlDatabase, SqlRow, SqlValue } from "../../platform/sql_database";
import { DatabaseException, reasonOf } from "./database_exception";
import type { TableStatement, WriteStatement } from "./statements";

/** A row to write: column name to value. */
export type RowValues = Readonly<Record<string, SqlValue>>;

/** The row's values in the order the statement binds them; the row must fill its columns. */
function valuesFor(statement: WriteStatement, values: RowValues): SqlValue[] {
  const given = Object.keys(values);
  const fits =
    given.length === statement.columns.length &&
    statement.columns.every((column) => Object.hasOwn(values, column));
  if (!fits)
    throw new TypeError(
      `A row of ${statement.table} has the columns ${statement.columns.join(", ")}, not ${given.join(", ")}`,
    );
  return statement.columns.map((column) => values[column] as SqlValue);
}

/** The open database: the app's own statements, each failure told in words. */
export class Database {
  constructor(private readonly connection: SqlDatabase) {}

  async query(statement: TableStatement, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.attempt(`Cannot read the table ${statement.table}`, () =>
      this.connection.select(statement.sql, args),
    );
  }

  /** The new row id, or 0 when a conflicting row made SQLite skip the insert. */
  async insertOrIgnore(statement: WriteStatement, values: RowValues): Promise<number> {
    const bound = valuesFor(statement, values);
    return this.attempt(`Cannot insert into the table ${statement.table}`, async () => {
      const result = await this.connection.run(statement.sql, bound);
      // After a skipped insert SQLite still reports the id of an earlier, unrelated row.
      return result.changes === 0 ? 0 : result.lastInsertRowId;
    });
  }

  /** The number of rows changed. */
  async update(
    statement: WriteStatement,
    values: RowValues,
    whereArgs: readonly SqlValue[],
  ): Promise<number> {
    const bound = [...valuesFor(statement, values), ...whereArgs];
    return this.attempt(`Cannot update the table ${statement.table}`, async () => {
      const result = await this.connection.run(statement.sql, bound);
      return result.changes;
    });
  }

  /** The number of rows deleted. */
  async delete(statement: TableStatement, whereArgs: readonly SqlValue[]): Promise<number> {
    return this.attempt(`Cannot delete from the table ${statement.table}`, async () => {
      const result = await this.connection.run(statement.sql, whereArgs);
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
