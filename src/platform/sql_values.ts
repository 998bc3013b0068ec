import type { SqlRow, SqlValue } from "./sql_database";

// SQLite keeps the schema version as a signed 32-bit integer.
const smallestVersion = -(2 ** 31);
const largestVersion = 2 ** 31 - 1;

/** Integers are read as bigints first so that a value beyond a safe number fails loudly. */
export function safeNumber(value: number | bigint, what: string): number {
  if (typeof value === "number") return value;
  if (value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER))
    return Number(value);
  throw new RangeError(`${what} holds the integer ${value}, which is too large to read exactly`);
}

/** A row as SQLite gave it, with every bigint as an exact number. */
export function plainRow(row: Record<string, unknown>): SqlRow {
  const plain: Record<string, SqlValue> = {};
  for (const [column, value] of Object.entries(row))
    plain[column] =
      typeof value === "bigint" ? safeNumber(value, `Column ${column}`) : (value as SqlValue);
  return plain;
}

/**
 * The pragma that sets the schema version. A pragma takes no parameters, so the text holds
 * only a checked integer.
 */
export function setVersionPragma(version: number): string {
  if (!Number.isInteger(version) || version < smallestVersion || version > largestVersion)
    throw new RangeError(`A schema version must be a 32-bit integer, not ${version}`);
  return `user_version = ${version}`;
}
