/*
 * Exercises the settings repository, its controller and the write queue together on a SQLite file
 * in a temporary directory, made anew for each test. Tests call the controller directly when they
 * need a bare insert or update, or a write that bypasses the repository. What was really stored is
 * read back over a connection of its own, so those checks do not rely on the repository's answers.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DatabaseController } from "../../database/controller/database_controller";
import { betterSqlite3Engine } from "../../platform/node/better_sqlite3_database";
import { SettingController } from "../controller/setting_controller";
import { Setting } from "../model/setting";
import { SettingRepository } from "./setting_repository";

describe("the settings store", () => {
  let directory: string;
  let database: DatabaseController;
  let controller: SettingController;
  let settings: SettingRepository;

  // Reads the file over a second connection that creates no tables, so something must have gone
  // through the controller before. The finally block closes it even when the select fails.
  async function rows(): Promise<unknown[]> {
    const connection = await betterSqlite3Engine.open(join(directory, "data.db"));
    try {
      return await connection.select("SELECT key, value FROM settings");
    } finally {
      await connection.close();
    }
  }

  beforeEach(async () => {
    directory = await mkdtemp(join(tmpdir(), "plumtask-settings-"));
    database = new DatabaseController(join(directory, "data.db"), betterSqlite3Engine);
    controller = new SettingController(database);
    settings = new SettingRepository(controller);
  });

  // The database is closed before its directory is removed, since some systems refuse to delete a
  // file that is still open.
  afterEach(async () => {
    await database.close();
    await rm(directory, { recursive: true, force: true });
  });

  it("yields nothing for a key that was never written", async () => {
    expect(await settings.get("todoFilename")).toBeUndefined();
  });

  it("inserts a new key once, then changes that one row", async () => {
    const id = await settings.updateOrInsert(new Setting("localPath", "/home/me"));
    // The number has two meanings: here it is the id of the inserted row, in the next call the
    // count of rows changed.
    expect(id).toBeGreaterThan(0);
    expect(await settings.updateOrInsert(new Setting("localPath", "/srv/todo"))).toBe(1);
    expect(await settings.get("localPath")).toEqual(new Setting("localPath", "/srv/todo"));
    expect(await rows()).toEqual([{ key: "localPath", value: "/srv/todo" }]);
  });

  it("stores the last of two quick writes of a key that was never written", async () => {
    // Both writes start at once but share the queue of their key. The first updates 0 rows and
    // inserts; the second then finds the row and changes 1. Side by side, both could find 0 rows,
    // and the ignored insert would leave "true" behind.
    const [first, second] = await Promise.all([
      settings.updateOrInsert(new Setting("swipeLeftActionEnabled", "true")),
      settings.updateOrInsert(new Setting("swipeLeftActionEnabled", "false")),
    ]);
    expect(first).toBeGreaterThan(0);
    expect(second).toBe(1);
    expect(await rows()).toEqual([{ key: "swipeLeftActionEnabled", value: "false" }]);
  });

  it("deletes after a write of the same key that was started before", async () => {
    // The delete waits in the same queue as the write. If it ran first, it would find no row and
    // the setting would stay.
    await Promise.all([
      settings.updateOrInsert(new Setting("remotePath", "/dav/")),
      settings.delete("remotePath"),
    ]);
    expect(await rows()).toEqual([]);
  });

  it("keeps keys apart, including ones that look like SQL", async () => {
    // Key and value must travel as bound parameters. Pasted into the SQL text, this key would turn
    // the condition true for every row, and the delete below would take "order" along.
    const odd = new Setting("x' OR '1'='1", "'; DROP TABLE settings; --");
    await settings.updateOrInsert(new Setting("order", "descending"));
    await settings.updateOrInsert(odd);
    expect(await settings.get(odd.key)).toEqual(odd);
    expect(await settings.get("order")).toEqual(new Setting("order", "descending"));
    expect(await settings.delete(odd.key)).toBe(1);
    expect(await rows()).toEqual([{ key: "order", value: "descending" }]);
  });

  it("deletes a key, and deleting a missing key deletes nothing", async () => {
    await settings.updateOrInsert(new Setting("remotePath", "/dav"));
    expect(await settings.delete("remotePath")).toBe(1);
    expect(await settings.get("remotePath")).toBeUndefined();
    expect(await settings.delete("remotePath")).toBe(0);
  });

  it("ignores an insert of a key that exists and reports that nothing was inserted", async () => {
    await controller.insert(new Setting("filter", "all"));
    // This insert leaves a last row id of 2 on the connection. SQLite keeps that id after an
    // ignored insert, so the 0 expected next cannot simply be the id it reports.
    await controller.insert(new Setting("group", "none"));
    expect(await controller.insert(new Setting("filter", "completedOnly"))).toBe(0);
    expect(await settings.get("filter")).toEqual(new Setting("filter", "all"));
  });

  it("updates nothing for a key that is not stored", async () => {
    // A bare update never inserts; its 0 is the very answer that makes updateOrInsert go on to
    // insert.
    expect(await controller.update(new Setting("group", "priority"))).toBe(0);
    expect(await rows()).toEqual([]);
  });

  it("gives a setting read ahead once, and what is written after it, not the stale answer", async () => {
    await settings.updateOrInsert(new Setting("order", "ascending"));
    // Sends the reads off without waiting for them. The update that follows goes through the
    // controller, so the repository does not learn of it.
    settings.readAhead(["order", "group"]);
    await controller.update(new Setting("order", "descending"));
    // Taken once: the read went out before the write behind the repository's back.
    expect(await settings.get("order")).toEqual(new Setting("order", "ascending"));
    // The answer read ahead is used up, so this get has to ask the database again.
    expect(await settings.get("order")).toEqual(new Setting("order", "descending"));
    settings.readAhead(["order", "group"]);
    // A write through the repository must discard the answer read ahead for its key. That read
    // went out while "group" had no row and would yield undefined.
    await settings.updateOrInsert(new Setting("group", "project"));
    expect(await settings.get("group")).toEqual(new Setting("group", "project"));
    settings.readAhead(["filter"]);
    // Without this the next get would take the early answer, from before the insert, and find no
    // setting.
    settings.forgetReadsAhead();
    await controller.insert(new Setting("filter", "all"));
    expect(await settings.get("filter")).toEqual(new Setting("filter", "all"));
  });
});
