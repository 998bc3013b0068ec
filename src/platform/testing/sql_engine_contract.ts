/*
 * Registers one suite of tests that puts a SQL engine adapter through the app's own statements, so
 * that adapters can be held to the same behaviour. Before each test the given open function
 * supplies a fixture, its engine opens a database at the fixture's path, and the settings and
 * filters tables are created. The tests share the fixture and the database through two variables.
 * Afterwards the database is closed first and the fixture disposed second.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  createFilters,
  createSettings,
  deleteSetting,
  insertFilter,
  insertSetting,
  listFilters,
  selectSetting,
  updateSetting,
} from "../../database/controller/statements";
import type { SqlDatabase, SqlEngine } from "../sql_database";

export interface SqlEngineFixture {
  readonly engine: SqlEngine;
  /** A path for a database file that does not exist yet. */
  readonly path: string;
  dispose(): Promise<void>;
}

/** What every SQL engine adapter must do alike, with the app's own statements. */
export function describeSqlEngineContract(
  adapter: string,
  open: () => Promise<SqlEngineFixture>,
): void {
  describe(`the SQL engine contract: ${adapter}`, () => {
    let fixture: SqlEngineFixture;
    let database: SqlDatabase;
    beforeEach(async () => {
      fixture = await open();
      database = await fixture.engine.open(fixture.path);
      await database.run(createSettings.sql);
      await database.run(createFilters.sql);
    });
    afterEach(async () => {
      await database.close();
      await fixture.dispose();
    });

    it("runs statements in issue order and reports changes and row ids", async () => {
      // The four calls go out without a wait between them, so only the adapter can keep their
      // order. The second insert meets the existing key and changes 0 rows, the update then
      // changes 1, and the select must already see "context".
      const issued = [
        database.run(insertSetting.sql, ["group", "none"]),
        database.run(insertSetting.sql, ["group", "project"]),
        database.run(updateSetting.sql, ["group", "context", "group"]),
        database.select(selectSetting.sql, ["group"]),
      ];
      const [first, ignored, updated, rows] = await Promise.all(issued);
      expect(first).toEqual({ changes: 1, lastInsertRowId: 1 });
      // The row id is left out here: SQLite keeps the id of the last successful insert, so after
      // an ignored one it says nothing about this statement.
      expect(ignored).toMatchObject({ changes: 0 });
      expect(updated).toMatchObject({ changes: 1 });
      expect(rows).toEqual([{ key: "group", value: "context" }]);
      expect(await database.run(deleteSetting.sql, ["group"])).toMatchObject({ changes: 1 });
    });

    it("gives rows as plain data, nulls and all", async () => {
      // The leading null stands for the id, which SQLite then assigns itself: 1 in an empty table.
      const filter = [null, "Work", "A,B", null, "@office", "ascending", "all", "none"];
      expect(await database.run(insertFilter.sql, filter)).toMatchObject({ lastInsertRowId: 1 });
      const [row] = await database.select(listFilters.sql);
      // structuredClone throws on functions, so a row that carries any fails here.
      expect(structuredClone(row)).toEqual({
        id: 1,
        name: "Work",
        priorities: "A,B",
        projects: null,
        contexts: "@office",
        order: "ascending",
        filter: "all",
        group: "none",
      });
    });

    it("keeps the rows and the schema version for the next open", async () => {
      expect(await database.version()).toBe(0);
      await database.setVersion(1);
      await database.run(insertSetting.sql, ["todoFilename", "todo.txt"]);
      await database.close();
      // Goes back into the shared variable so that afterEach closes this connection and not the
      // one closed above.
      database = await fixture.engine.open(fixture.path);
      expect(await database.version()).toBe(1);
      expect(await database.select(selectSetting.sql, ["todoFilename"])).toEqual([
        { key: "todoFilename", value: "todo.txt" },
      ]);
    });

    it("fails a statement with SQLite's own words and changes nothing", async () => {
      await database.run(insertSetting.sql, ["group", "none"]);
      // The pattern is anchored at both ends, so an adapter that puts its own prefix or code
      // around the message fails.
      await expect(database.run(updateSetting.sql, ["group", null, "group"])).rejects.toThrow(
        /^NOT NULL constraint failed: settings\.value$/,
      );
      expect(await database.select(selectSetting.sql, ["group"])).toEqual([
        { key: "group", value: "none" },
      ]);
    });
  });
}
