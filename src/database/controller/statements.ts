import { createFiltersTable, createSettingsTable } from "./schema";

/**
 * One statement the app runs, exactly as it is sent to SQLite. The host runs nothing but
 * these texts, so every statement the app issues must be one of the entries below.
 */
export interface SqlStatement {
  readonly sql: string;
  /** How many `?` placeholders it binds. */
  readonly parameters: number;
}

/** A statement on one of the app's tables; the table is named in its failures. */
export interface TableStatement extends SqlStatement {
  readonly table: string;
}

/** An insert or update: the columns it writes, in the order their values are bound. */
export interface WriteStatement extends TableStatement {
  readonly columns: readonly string[];
}

const settingColumns = ["key", "value"];
const filterColumns = [
  "id",
  "name",
  "priorities",
  "projects",
  "contexts",
  "order",
  "filter",
  "group",
];

// Every name is quoted, since some of ours ("order", "group") are SQL keywords.
const quoted = (name: string): string => `\`${name}\``;
const placeholders = (sql: string): number => sql.split("?").length - 1;

function select(table: string, columns: readonly string[] | "*", rest: string): TableStatement {
  const list = columns === "*" ? "*" : columns.map(quoted).join(", ");
  const sql = `SELECT ${list} FROM ${quoted(table)} ${rest}`;
  return { table, sql, parameters: placeholders(sql) };
}

function insertOrIgnore(table: string, columns: readonly string[]): WriteStatement {
  const sql =
    `INSERT OR IGNORE INTO ${quoted(table)} (${columns.map(quoted).join(", ")})` +
    ` VALUES (${columns.map(() => "?").join(", ")})`;
  return { table, columns, sql, parameters: columns.length };
}

function update(table: string, columns: readonly string[], where: string): WriteStatement {
  const assignments = columns.map((column) => `${quoted(column)} = ?`).join(", ");
  const sql = `UPDATE ${quoted(table)} SET ${assignments} WHERE ${where}`;
  return { table, columns, sql, parameters: placeholders(sql) };
}

function remove(table: string, where: string): TableStatement {
  const sql = `DELETE FROM ${quoted(table)} WHERE ${where}`;
  return { table, sql, parameters: placeholders(sql) };
}

export const createSettings: SqlStatement = { sql: createSettingsTable, parameters: 0 };
export const createFilters: SqlStatement = { sql: createFiltersTable, parameters: 0 };

export const selectSetting = select("settings", settingColumns, "WHERE key = ?");
export const insertSetting = insertOrIgnore("settings", settingColumns);
export const updateSetting = update("settings", settingColumns, "key = ?");
export const deleteSetting = remove("settings", "key = ?");

export const listFilters = select("filters", "*", `ORDER BY ${quoted("name")}`);
export const insertFilter = insertOrIgnore("filters", filterColumns);
export const updateFilter = update("filters", filterColumns, "id = ?");
export const deleteFilter = remove("filters", "id = ?");

/** Every statement the app runs, and so every one the host lets the page run. */
export const appStatements: readonly SqlStatement[] = [
  createSettings,
  createFilters,
  selectSetting,
  insertSetting,
  updateSetting,
  deleteSetting,
  listFilters,
  insertFilter,
  updateFilter,
  deleteFilter,
];
