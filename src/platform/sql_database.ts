/**
 * A value SQLite stores or returns. Only plain data, so that every call can cross a process
 * boundary unchanged.
 */
export type SqlValue = string | number | Uint8Array | null;

/** One selected row: column name to value. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

/** What SQLite reports for a statement that may change rows. */
export interface SqlRunResult {
  /** Rows inserted, updated or deleted by the statement. */
  readonly changes: number;
  /** Row id of the connection's most recent successful insert, not necessarily this one's. */
  readonly lastInsertRowId: number;
}

/**
 * One open SQLite database. Statements run one after another in the order the calls were
 * made; integers come back as numbers and a call fails rather than lose precision.
 */
export interface SqlDatabase {
  /** Runs a statement that returns rows, binding each `?` to the next parameter. */
  select(sql: string, parameters?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs a statement that returns no rows, binding each `?` to the next parameter. */
  run(sql: string, parameters?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** The schema version stored in the file (`PRAGMA user_version`); 0 for a new file. */
  version(): Promise<number>;
  setVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

/** Opens SQLite database files; a missing file is created. */
export interface SqlEngine {
  open(path: string): Promise<SqlDatabase>;
}
