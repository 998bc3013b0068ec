/*
 * Exercises the repository on a real SQLite file in a temporary directory of its own for each
 * test. One listener appends every list it receives to published; a test changes the table, waits
 * for delivered and then looks at what was published. The first entry is the empty list given on
 * listening, so counts start from one.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DatabaseController } from "../../database/controller/database_controller";
import { deleteFilter } from "../../database/controller/statements";
import { betterSqlite3Engine } from "../../platform/node/better_sqlite3_database";
import type { SqlValue } from "../../platform/sql_database";
import { Priority } from "../../todo/model/priority";
import { FilterController } from "../controller/filter_controller";
import { Filter } from "../model/filter";
import { ListFilter } from "../model/list_filter";
import { ListGroup } from "../model/list_group";
import { ListOrder } from "../model/list_order";
import { FilterRepository } from "./filter_repository";

/**
 * Waits for a turn of the event loop, by which time deliveries queued as promise jobs have run.
 * Reading published without this wait could miss the newest list.
 */
const delivered = () => new Promise((resolve) => setImmediate(resolve));

describe("the saved filter store", () => {
  let directory: string;
  let database: DatabaseController;
  let repository: FilterRepository;
  let published: (readonly Filter[])[];

  const names = (list: readonly Filter[] | undefined) => list?.map((filter) => filter.name);
  const latest = () => published.at(-1);

  beforeEach(async () => {
    directory = await mkdtemp(join(tmpdir(), "plumtask-filters-"));
    database = new DatabaseController(join(directory, "data.db"), betterSqlite3Engine);
    repository = new FilterRepository(new FilterController(database));
    published = [];
    repository.stream.listen({ onData: (list) => published.push(list) });
    // Lets the empty first list arrive now, so that it is entry 0 in every test and does not mix
    // with later lists.
    await delivered();
  });

  afterEach(async () => {
    // The connection is closed before the directory goes, since some systems refuse to delete a
    // file that is still open.
    await database.close();
    await rm(directory, { recursive: true, force: true });
  });

  it("gives a new listener one empty list before any refresh", () => {
    expect(published).toEqual([[]]);
  });

  // The order follows the UTF-8 bytes: B is 66 and comes before a at 97, while Ä starts with byte
  // 195 and so comes after w at 119. A sort by language rules would give other lists.
  it.each([
    { inserted: ["b", "a"], listed: ["a", "b"] },
    { inserted: ["a", "B"], listed: ["B", "a"] },
    { inserted: ["work", "Ärger", "Zoo", "home"], listed: ["Zoo", "home", "work", "Ärger"] },
  ])("publishes after each insert, in name order by bytes: $listed", async (cases) => {
    for (const name of cases.inserted) await repository.insert(new Filter({ name }));
    await delivered();
    // Each insert publishes once on top of the empty first list, so two inserts make three lists
    // and four make five.
    expect(published).toHaveLength(cases.inserted.length + 1);
    expect(names(latest())).toEqual(cases.listed);
  });

  it("stores every field and reads the filter back with its new id", async () => {
    const fields = {
      name: "Urgent at work",
      priorities: [Priority.A, Priority.none],
      projects: ["office", "Budget"],
      contexts: ["desk"],
      order: ListOrder.descending,
      filter: ListFilter.incompletedOnly,
      group: ListGroup.project,
    };
    const id = await repository.insert(new Filter(fields));
    await delivered();
    expect(id).toBeGreaterThan(0);
    const [stored] = latest() ?? [];
    expect(stored?.equals(new Filter({ ...fields, id }))).toBe(true);
    // Checked as a list because the order of the tags must survive storage; sorting by code units
    // would put Budget first.
    expect([...(stored?.projects ?? [])]).toEqual(["office", "Budget"]);
  });

  it("stores a filter that already has an id as a second row with an id of its own", async () => {
    const first = await repository.insert(new Filter({ name: "home" }));
    // The id passed in is that of an existing row, yet insert must neither overwrite that row nor
    // fail on a duplicate key.
    const second = await repository.insert(new Filter({ id: first, name: "home" }));
    await delivered();
    expect(second).not.toBe(first);
    expect(latest()?.map((filter) => filter.id)).toEqual([first, second]);
  });

  it("updates the row with the filter's id and publishes the new list", async () => {
    const id = await repository.insert(new Filter({ name: "home" }));
    await repository.insert(new Filter({ name: "work" }));
    const renamed = new Filter({ id, name: "zoo", group: ListGroup.context });
    expect(await repository.update(renamed)).toBe(1);
    await delivered();
    expect(names(latest())).toEqual(["work", "zoo"]);
    // The new name moves the row behind "work", hence index 1 although it was inserted first.
    expect(latest()?.[1]).toEqual(renamed);
  });

  it("changes nothing for a filter whose row is gone, and still publishes the table", async () => {
    const id = await repository.insert(new Filter({ name: "gone" }));
    await repository.insert(new Filter({ name: "kept" }));
    // Goes past the repository, which therefore does not refresh; its latest list still names the
    // deleted row until the update below reads the table back.
    await (await database.database()).delete(deleteFilter, [id]);
    await delivered();
    const before = published.length;
    expect(await repository.update(new Filter({ id, name: "back" }))).toBe(0);
    await delivered();
    expect(published).toHaveLength(before + 1);
    expect(names(latest())).toEqual(["kept"]);
  });

  it("deletes by id, and an unknown id deletes nothing and is no error", async () => {
    const id = await repository.insert(new Filter({ name: "home" }));
    // The table holds a single row, so the next higher id belongs to none.
    expect(await repository.delete(id + 1)).toBe(0);
    await delivered();
    expect(names(latest())).toEqual(["home"]);
    expect(await repository.delete(id)).toBe(1);
    await delivered();
    expect(latest()).toEqual([]);
  });

  describe("when the database fails", () => {
    /** Changes the file behind the repository's back, as another program could. */
    async function tamper(sql: string, parameters: SqlValue[] = []): Promise<void> {
      // A second connection to the same file leaves the repository's own connection open and
      // unaware of the change.
      const other = await betterSqlite3Engine.open(database.path);
      await other.run(sql, parameters);
      await other.close();
    }

    beforeEach(async () => {
      await repository.insert(new Filter({ name: "home" }));
      await delivered();
    });

    it("keeps the last list when the change itself fails", async () => {
      // The trigger aborts the insert itself, so the repository never reaches its refresh and
      // nothing is published.
      await tamper(
        "CREATE TRIGGER refuse BEFORE INSERT ON filters BEGIN SELECT RAISE(ABORT, 'refused'); END",
      );
      await expect(repository.insert(new Filter({ name: "work" }))).rejects.toThrow(
        "Cannot insert into the table filters: refused",
      );
      await delivered();
      expect(published.map(names)).toEqual([[], ["home"]]);
    });

    it("keeps the list from before a change whose refresh fails", async () => {
      // The blob in the name column does not hinder the next insert but makes reading the list
      // fail. The row "work" is thus stored although insert rejects, and listeners keep the older
      // list.
      await tamper("INSERT INTO filters(name) VALUES (?)", [new Uint8Array([1])]);
      await expect(repository.insert(new Filter({ name: "work" }))).rejects.toThrow(
        "A saved filter has a name that is not a text",
      );
      await delivered();
      expect(published.map(names)).toEqual([[], ["home"]]);
    });
  });
});
