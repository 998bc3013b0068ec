/*
 * Runs the `Database` wrapper against a real SQLite file in a temporary directory, opened through
 * the controller as the app would do it. The tests cover what the wrapper adds to plain SQL:
 * checking a row against the statement's columns, binding by column name, and naming the table
 * when a statement fails.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { betterSqlite3Engine } from "../../platform/node/better_sqlite3_database";
import type { Database } from "./database";
import { DatabaseController } from "./database_controller";
import {
  deleteSetting,
  insertFilter,
  insertSetting,
  listFilters,
  updateSetting,
} from "./statements";

describe("Database", () => {
  let directory: string;
  let controller: DatabaseController;
  let database: Database;

  beforeEach(async () => {
    directory = await mkdtemp(join(tmpdir(), "plumtask-db-"));
    controller = new DatabaseController(join(directory, "data.db"), betterSqlite3Engine);
    database = await controller.database();
  });

  afterEach(async () => {
    await controller.close();
    await rm(directory, { recursive: true, force: true });
  });

  // A row binds its values by the statement's columns, so a wrong row must not shift them.
  it.each([
    { row: "a missing column", run: () => database.insertOrIgnore(insertSetting, { key: "k" }) },
    {
      row: "a column of another table",
      // Has as many columns as the statement expects, so comparing counts alone would let it
      // through.
      run: () => database.insertOrIgnore(insertSetting, { key: "k", name: "v" }),
    },
    {
      row: "an extra column",
      run: () => database.update(updateSetting, { key: "k", value: "v", id: 1 }, ["k"]),
    },
  ])("refuses a row with $row", async ({ run }) => {
    // The row is checked before the statement runs, outside the wrapping of database errors, so
    // the rejection is a `TypeError` and not a `DatabaseException`.
    await expect(run()).rejects.toThrow(TypeError);
    expect(await database.query(listFilters)).toEqual([]);
  });

  it("binds the values in the statement's column order, whatever the row's order", async () => {
    await database.insertOrIgnore(insertFilter, {
      group: "project",
      name: "Work",
      id: null,
      contexts: "",
      projects: "office",
      priorities: "A",
      filter: "all",
      order: "descending",
    });
    expect(await database.query(listFilters)).toEqual([
      {
        id: 1,
        name: "Work",
        priorities: "A",
        projects: "office",
        contexts: "",
        order: "descending",
        filter: "all",
        group: "project",
      },
    ]);
  });

  it("says which table a failed statement was for and why", async () => {
    // `database` still refers to the closed handle, which makes the delete fail predictably.
    await controller.close();
    await expect(database.delete(deleteSetting, ["k"])).rejects.toThrow(
      "Cannot delete from the table settings: The database connection is not open",
    );
    database = await controller.database();
    // The row has to exist: an update that matches no row never checks the NOT NULL constraint and
    // would succeed.
    await database.insertOrIgnore(insertSetting, { key: "k", value: "v" });
    await expect(database.update(updateSetting, { key: "k", value: null }, ["k"])).rejects.toThrow(
      "Cannot update the table settings: NOT NULL constraint failed: settings.value",
    );
  });
});
