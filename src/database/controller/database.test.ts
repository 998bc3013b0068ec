import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { betterSqlite3Engine } from "../../platform/node/better_sqlite3_database";
import type { Database } from "./database";
import { DatabaseController } from "./database_controller";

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

  it.each([
    { operation: "a query", run: () => database.query("settings; DROP TABLE filters") },
    { operation: "an ordered query", run: () => database.query("filters", { orderBy: "name--" }) },
    { operation: "an insert", run: () => database.insertOrIgnore("settings", { "key)": "x" }) },
    { operation: "an update", run: () => database.update("settings", { "a b": 1 }, "id = ?", [1]) },
  ])("refuses a table or column name that is not a plain name in $operation", async ({ run }) => {
    await expect(run()).rejects.toThrow(TypeError);
    expect(await database.query("filters")).toEqual([]);
  });

  it("says which table a failed statement was for and why", async () => {
    await expect(database.delete("todos", "id = ?", [1])).rejects.toThrow(
      "Cannot delete from the table todos: no such table: todos",
    );
    await database.insertOrIgnore("settings", { key: "k", value: "v" });
    await expect(database.update("settings", { value: null }, "key = ?", ["k"])).rejects.toThrow(
      "Cannot update the table settings: NOT NULL constraint failed: settings.value",
    );
  });
});
