/*
 * Drives the cubit against repositories on a real database, opened anew for each test, and checks
 * both the states it emits and the rows it leaves. The first group covers the default view kept in
 * the settings, the second edits that stay in memory, the third rows of saved filters. A state
 * carries the filter and whether it differs from its origin; its class tells loading, saved,
 * changed and failed apart.
 */
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { betterSqlite3Engine } from "../../platform/node/better_sqlite3_database";
import { Setting } from "../../setting/model/setting";
import { recordStates } from "../../testing/recorded_states";
import { openTestDatabase, repositoriesAt, type TestDatabase } from "../../testing/test_database";
import { Priority } from "../../todo/model/priority";
import { Filter } from "../model/filter";
import { ListFilter } from "../model/list_filter";
import { ListGroup } from "../model/list_group";
import { ListOrder } from "../model/list_order";
import { FilterCubit } from "./filter_cubit";
import { FilterChanged, FilterError, FilterSaved } from "./filter_state";

/**
 * Replaced before each test, so the helpers below may be called only inside a test or a hook, not
 * while the describe blocks are being collected.
 */
let db: TestDatabase;

beforeEach(async () => {
  db = await openTestDatabase();
});
afterEach(() => db.remove());

/**
 * Without a filter the cubit starts in the loading state and needs load to read the defaults; with
 * one it starts as saved.
 */
function cubitWith(filter?: Filter): FilterCubit {
  return new FilterCubit(db.filters, db.settings, filter);
}

/**
 * Reads the file through a connection of its own, so the answer is what was stored and not a list
 * a repository still holds. Ordering by id gives the rows as they were inserted.
 */
async function storedNames(): Promise<string[]> {
  const connection = await betterSqlite3Engine.open(db.path);
  try {
    const rows = await connection.select("SELECT name FROM filters ORDER BY id");
    return rows.map((row) => String(row["name"]));
  } finally {
    // Runs even when the select fails, so no open connection is left behind when the test database
    // is removed.
    await connection.close();
  }
}

/**
 * Has no id, so a test that needs it as a row calls create first. The tests share this one object,
 * which works because the cubit copies a filter instead of changing it.
 */
const work = new Filter({ name: "Work", projects: ["office"], group: ListGroup.project });

describe("FilterCubit: the default view", () => {
  it("loads the default filter when nothing is stored", async () => {
    const cubit = cubitWith();
    // The empty name prints as nothing, which leaves two spaces before "order".
    expect(String(cubit.state)).toBe(
      "FilterLoading { filter: Filter { id: null, name:  order: ascending filter: all group: none priorities: [] projects: [] contexts: [] } }",
    );
    // The recorder does not list the state already held when it is attached, so the single entry
    // is the one load emits.
    const states = recordStates(cubit);
    await cubit.load();
    expect(states).toEqual([
      "FilterSaved { filter: Filter { id: null, name:  order: ascending filter: all group: none priorities: [] projects: [] contexts: [] } }",
    ]);
    expect(cubit.state.changed).toBe(false);
  });

  // Stored names must match exactly, capitals included: "Descending", the empty text and "Project"
  // match no member, so each falls back to its default without an error.
  it.each([
    {
      stored: ["descending", "completedOnly", "project"],
      order: "descending",
      filter: "completedOnly",
      group: "project",
    },
    { stored: ["Descending", "", "Project"], order: "ascending", filter: "all", group: "none" },
    {
      stored: ["ascending", "incompletedOnly", "upcoming"],
      order: "ascending",
      filter: "incompletedOnly",
      group: "upcoming",
    },
  ])(
    "reads stored options as $order, $filter, $group",
    async ({ stored, order, filter, group }) => {
      // The table's type gives stored no fixed length; the cast makes it three strings, one for
      // each setting.
      const [orderText, filterText, groupText] = stored as [string, string, string];
      await db.settings.updateOrInsert(new Setting("order", orderText));
      await db.settings.updateOrInsert(new Setting("filter", filterText));
      await db.settings.updateOrInsert(new Setting("group", groupText));
      const cubit = cubitWith();
      await cubit.load();
      const loaded = cubit.state.filter;
      expect([loaded.order.name, loaded.filter.name, loaded.group.name]).toEqual([
        order,
        filter,
        group,
      ]);
    },
  );

  it("loads nothing into a holder created with a filter, nor a second time", async () => {
    await db.settings.updateOrInsert(new Setting("group", "context"));
    const given = cubitWith(work);
    expect(given.state).toBeInstanceOf(FilterSaved);
    await given.load();
    // The stored grouping is context, but the filter given at construction keeps project, so load
    // did not overwrite it.
    expect(given.state.filter).toEqual(work);

    const defaults = cubitWith();
    await defaults.load();
    // Changed between the two loads: had the second one read the settings again, the group would
    // be priority and not context.
    await db.settings.updateOrInsert(new Setting("group", "priority"));
    await defaults.load();
    expect(defaults.state.filter.group).toBe(ListGroup.context);
  });

  it("stores a new default at once as saved, and a restart loads it", async () => {
    const cubit = cubitWith();
    await cubit.load();
    await cubit.updateDefaultGroup(ListGroup.project);
    await cubit.updateDefaultOrder(ListOrder.descending);
    await cubit.updateDefaultFilter(ListFilter.completedOnly);
    expect(cubit.state).toBeInstanceOf(FilterSaved);
    expect(cubit.state.changed).toBe(false);
    // The settings are taken from the reopened database, so the three choices must come from the
    // store and not from the first cubit.
    const restarted = new FilterCubit(db.filters, (await db.reopen()).settings);
    await restarted.load();
    expect(restarted.state.filter).toEqual(
      new Filter({
        order: ListOrder.descending,
        filter: ListFilter.completedOnly,
        group: ListGroup.project,
      }),
    );
  });

  it("keeps a default it could not store on screen and reports the failure after it", async () => {
    const cubit = cubitWith();
    await cubit.load();
    // No group is stored yet, so writing the default has to insert a row, and refusing inserts is
    // enough to make it fail.
    await db.refuse("settings", "INSERT");
    const states = recordStates(cubit);
    await cubit.updateDefaultGroup(ListGroup.priority);
    // The choice is shown as saved before the write is known to succeed, and the error follows
    // with the group still priority. Screen and store then differ: the settings hold no group at
    // all.
    expect(states).toHaveLength(2);
    expect(states[0]).toMatch(/^FilterSaved \{ .* group: priority /);
    expect(states[1]).toBe(
      "FilterError { message: Cannot insert into the table settings: refused filter: Filter { id: null, name:  order: ascending filter: all group: priority priorities: [] projects: [] contexts: [] } }",
    );
    expect(await db.settings.get("group")).toBeUndefined();
  });

  it("ends a load that cannot open the database in the error state with the default filter", async () => {
    // The directory "missing" does not exist, and SQLite creates a missing file but not its
    // directory, so opening fails.
    const broken = repositoriesAt(join(db.directory, "missing", "data.db"));
    const cubit = new FilterCubit(broken.filters, broken.settings);
    // Resolves despite the failure; the caller learns of it from the state alone.
    await cubit.load();
    expect(cubit.state).toBeInstanceOf(FilterError);
    expect((cubit.state as FilterError).message).toMatch(/^Cannot open the database /);
    expect(cubit.state.filter).toEqual(new Filter());
  });
});

describe("FilterCubit: changing fields", () => {
  // Only runs of two or more characters become one space: the two tabs are replaced, while the
  // single newline stays. Blanks at either end are folded but not trimmed here; that happens when
  // the filter is stored.
  it.each([
    { typed: "Work   at  home", name: "Work at home" },
    { typed: "   ", name: " " },
    { typed: "  lead and trail  ", name: " lead and trail " },
    { typed: "tab\t\tand\nnewline", name: "tab and\nnewline" },
    { typed: "one space", name: "one space" },
  ])("folds runs of white space in the name: $typed", ({ typed, name }) => {
    const cubit = cubitWith();
    cubit.updateName(typed);
    expect(cubit.state.filter.name).toBe(name);
    expect(cubit.state).toBeInstanceOf(FilterChanged);
  });

  it("keeps priorities in priority order and every new tag set sorted", () => {
    const cubit = cubitWith();
    cubit.addPriority(Priority.C);
    cubit.addPriority(Priority.none);
    cubit.addPriority(Priority.A);
    // The tags are sorted by code units, A at 65 before a at 97, whatever order they were given
    // in. Priority.none comes before A in the same way, though it was added after C.
    cubit.updateProjects(["b", "A", "a"]);
    cubit.addContext("work");
    cubit.addContext("home");
    const { filter } = cubit.state;
    expect([...filter.priorities]).toEqual([Priority.none, Priority.A, Priority.C]);
    expect([...filter.projects]).toEqual(["A", "a", "b"]);
    expect([...filter.contexts]).toEqual(["home", "work"]);
  });

  it("builds a new set for every add and remove, leaving earlier states as they were", () => {
    const cubit = cubitWith(work);
    const before = cubit.state;
    cubit.addProject("garden");
    cubit.removeProject("office");
    // The earlier state still lists office, which it would not if the cubit edited the set in
    // place.
    expect([...before.filter.projects]).toEqual(["office"]);
    expect([...cubit.state.filter.projects]).toEqual(["garden"]);
  });

  it("delivers nothing for a change that leaves the state equal", () => {
    const cubit = cubitWith(new Filter({ priorities: [Priority.A] }));
    const states = recordStates(cubit);
    // Adding a member that is already there still turns the saved state into a changed one, so one
    // state is delivered. The next two calls produce a state equal to it and deliver nothing,
    // which keeps the count at one.
    cubit.addPriority(Priority.A);
    expect(cubit.state).toBeInstanceOf(FilterChanged);
    expect(cubit.state.changed).toBe(false);
    cubit.addPriority(Priority.A);
    cubit.removeContext("absent");
    expect(states).toHaveLength(1);
  });

  it("counts a filter changed back to its origin as unchanged", () => {
    const cubit = cubitWith(work);
    cubit.updateGroup(ListGroup.context);
    cubit.updateOrder(ListOrder.descending);
    cubit.updateFilter(ListFilter.incompletedOnly);
    cubit.updatePriorities([Priority.B]);
    cubit.updateContexts(["car"]);
    expect(cubit.state.changed).toBe(true);
    // Each field goes back by another edit, not by an undo. Whether the filter is changed is
    // judged by comparing it with its origin, so the state keeps its changed class while the flag
    // turns false.
    cubit.updateGroup(ListGroup.project);
    cubit.updateOrder(ListOrder.ascending);
    cubit.updateFilter(ListFilter.all);
    cubit.removePriority(Priority.B);
    cubit.updateContexts([]);
    expect(cubit.state).toBeInstanceOf(FilterChanged);
    expect(cubit.state.changed).toBe(false);
  });
});

describe("FilterCubit: saved filters", () => {
  it("creates a row with the name trimmed and carries its new id", async () => {
    const cubit = cubitWith();
    cubit.updateName("  Errands  ");
    cubit.addContext("town");
    expect(await cubit.create(cubit.state.filter)).toBe(true);
    const { filter } = cubit.state;
    expect(cubit.state).toBeInstanceOf(FilterSaved);
    expect(cubit.state.changed).toBe(false);
    expect(filter.name).toBe("Errands");
    expect(filter.id).toBeGreaterThan(0);
    await db.filters.refresh();
    // A new listener gets the latest list first, and a promise settles once, so this yields the
    // list just read by refresh and ignores later ones.
    const reloaded = await new Promise<readonly Filter[]>((resolve) =>
      db.filters.stream.listen({ onData: resolve }),
    );
    expect(reloaded).toEqual([filter]);
  });

  it("stores a name of only blanks as the empty name", async () => {
    const cubit = cubitWith();
    // The three blanks are folded to one while typing, and create trims that one away, leaving the
    // empty name.
    cubit.updateName("   ");
    await cubit.create(cubit.state.filter);
    expect(cubit.state.filter.name).toBe("");
    expect(await storedNames()).toEqual([""]);
  });

  it("creates a second, independent row for a filter that already has an id", async () => {
    const cubit = cubitWith();
    await cubit.create(work);
    const first = cubit.state.filter;
    // The filter passed in now carries the id of the first row, yet create inserts again; only the
    // id of the copy differs.
    await cubit.create(first);
    expect(cubit.state.filter.id).toBeGreaterThan(first.id!);
    expect(cubit.state.filter).toEqual(first.copyWith({ id: cubit.state.filter.id! }));
    expect(await storedNames()).toEqual(["Work", "Work"]);
  });

  it("updates the row of a saved filter, the name trimmed", async () => {
    const cubit = cubitWith();
    await cubit.create(work);
    // The state keeps the blanks around the name until update trims them. The stored filter then
    // becomes the new origin, which is why changed turns false.
    cubit.updateName(" Office ");
    cubit.addPriority(Priority.A);
    expect(cubit.state.changed).toBe(true);
    expect(await cubit.update(cubit.state.filter)).toBe(true);
    expect(cubit.state).toBeInstanceOf(FilterSaved);
    expect(cubit.state.filter.name).toBe("Office");
    expect(cubit.state.changed).toBe(false);
    expect(await storedNames()).toEqual(["Office"]);
  });

  it("reports an update whose row has gone as a failure, the changes kept", async () => {
    const cubit = cubitWith();
    await cubit.create(work);
    // Deleted through the repository and not the cubit, so the cubit still holds the id of a row
    // that is gone. The update then matches no row, which it reports as a failure instead of
    // inserting the filter again.
    await db.filters.delete(cubit.state.filter.id!);
    cubit.updateName("Work again");
    expect(await cubit.update(cubit.state.filter)).toBe(false);
    expect(cubit.state).toBeInstanceOf(FilterError);
    expect((cubit.state as FilterError).message).toBe(
      'The filter "Work again" no longer exists, so it was not saved.',
    );
    expect(cubit.state.changed).toBe(true);
    expect(await storedNames()).toEqual([]);
  });

  it("deletes the row and keeps the same view as an unsaved filter", async () => {
    const cubit = cubitWith();
    await cubit.create(work);
    const saved = cubit.state.filter;
    expect(await cubit.delete(saved)).toBe(true);
    expect(await storedNames()).toEqual([]);
    expect(cubit.state).toBeInstanceOf(FilterSaved);
    // Id and name are dropped together while the choices and tags stay, so the list on screen
    // keeps its content after the delete.
    expect(cubit.state.filter).toEqual(saved.copyWithUnsaved());
    expect(cubit.state.filter.id).toBeUndefined();
    expect(cubit.state.filter.name).toBe("");
    expect([...cubit.state.filter.projects]).toEqual(["office"]);
  });

  it("deletes a filter without id without touching the database", async () => {
    // These repositories cannot open their database, so any access would end in an error state;
    // the saved state shows there was none.
    const broken = repositoriesAt(join(db.directory, "missing", "data.db"));
    const cubit = new FilterCubit(broken.filters, broken.settings, work);
    const states = recordStates(cubit);
    await cubit.delete(work);
    expect(states).toEqual([
      "FilterSaved { filter: Filter { id: null, name:  order: ascending filter: all group: project priorities: [] projects: [office] contexts: [] } }",
    ]);
  });

  it("keeps the saved filter when the database refuses the delete", async () => {
    const cubit = cubitWith();
    await cubit.create(work);
    const saved = cubit.state.filter;
    await db.refuse("filters", "DELETE");
    expect(await cubit.delete(saved)).toBe(false);
    // Both filters in the expected error are the saved one with its id, so the cubit still refers
    // to the row, which remains.
    expect(cubit.state).toEqual(
      new FilterError("Cannot delete from the table filters: refused", saved, saved),
    );
    expect(await storedNames()).toEqual(["Work"]);
  });

  it("reports a failed create and keeps the filter being edited", async () => {
    const cubit = cubitWith();
    cubit.updateName("New");
    await db.refuse("filters", "INSERT");
    expect(await cubit.create(cubit.state.filter)).toBe(false);
    // The id is still null and the name is kept, so the user can try to save the same filter
    // again.
    expect(String(cubit.state)).toMatch(
      /^FilterError \{ message: Cannot insert into the table filters: refused filter: Filter \{ id: null, name: New /,
    );
    expect(cubit.state.changed).toBe(true);
  });
});
