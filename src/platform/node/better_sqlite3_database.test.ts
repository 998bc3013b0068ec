/*
 * Runs the better-sqlite3 engine against a real database file, made in a fresh temporary directory
 * for each test and removed afterwards. The cases cover statement order, run results, the types of
 * returned values, integers beyond the exact range and the stored schema version.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SqlDatabase } from "../sql_database";
import { betterSqlite3Engine } from "./better_sqlite3_database";

describe("SQLite through better-sqlite3", () => {
  let directory: string;
  let path: string;
  let database: SqlDatabase;

  beforeEach(async () => {
    directory = await mkdtemp(join(tmpdir(), "plumtask-sql-"));
    path = join(directory, "test.db");
    database = await betterSqlite3Engine.open(path);
  });

  afterEach(async () => {
    await database.close();
    await rm(directory, { recursive: true, force: true });
  });

  it("runs statements in the order they were issued, even when nobody waits in between", async () => {
    // The calls are made without awaiting, yet each depends on the one before: the insert needs
    // the table, the update needs row id 1, and the select shows the new name only after the
    // update.
    const issued = [
      database.run("CREATE TABLE t(id INTEGER PRIMARY KEY, name TEXT)"),
      database.run("INSERT INTO t(name) VALUES (?)", ["first"]),
      database.run("UPDATE t SET name = ? WHERE id = ?", ["renamed", 1]),
      database.select("SELECT id, name FROM t"),
    ];
    const [, , , rows] = await Promise.all(issued);
    expect(rows).toEqual([{ id: 1, name: "renamed" }]);
  });

  it("reports changed rows and the new row id", async () => {
    await database.run("CREATE TABLE t(id INTEGER PRIMARY KEY, name TEXT)");
    expect(await database.run("INSERT INTO t(name) VALUES (?)", ["a"])).toEqual({
      changes: 1,
      lastInsertRowId: 1,
    });
    await database.run("INSERT INTO t(name) VALUES (?)", ["b"]);
    const deleted = await database.run("DELETE FROM t WHERE name <> ?", ["none"]);
    // Both "a" and "b" differ from "none", so two rows go.
    expect(deleted.changes).toBe(2);
  });

  it("returns rows as plain data that survives a copy across processes", async () => {
    await database.run("CREATE TABLE t(n INTEGER, r REAL, s TEXT, b BLOB, z)");
    const values = [7, 1.5, "text", new Uint8Array([0, 255]), null];
    await database.run("INSERT INTO t VALUES (?, ?, ?, ?, ?)", values);
    const [row] = await database.select("SELECT * FROM t");
    // A plain prototype matters because structuredClone does not keep a custom one, which would
    // leave the copy different from the row.
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
    expect(structuredClone(row)).toEqual({
      n: 7,
      r: 1.5,
      s: "text",
      b: new Uint8Array([0, 255]),
      z: null,
    });
  });

  it("refuses an integer it could not read exactly instead of rounding it", async () => {
    // This is 2^53 + 1, the first positive integer a double cannot hold; it would round to
    // 9007199254740992.
    await expect(database.select("SELECT 9007199254740993 AS big")).rejects.toThrow(
      "Column big holds the integer 9007199254740993, which is too large to read exactly",
    );
  });

  it("keeps the schema version in the file", async () => {
    expect(await database.version()).toBe(0);
    await database.setVersion(1);
    await database.close();
    // Reopening shows that the version comes from the file, and the assignment gives afterEach the
    // new connection to close.
    database = await betterSqlite3Engine.open(path);
    expect(await database.version()).toBe(1);
    await expect(database.setVersion(1.5)).rejects.toThrow(
      "A schema version must be a 32-bit integer, not 1.5",
    );
  });
});
