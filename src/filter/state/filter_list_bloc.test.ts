/*
 * Runs FilterListBloc against a database opened anew for each test and checks the states it emits.
 * Rows come from `saved`, before the holder exists, or from a FilterCubit that shares `db.filters`
 * with it. `start` creates the holder, records its states and sends the two start-up events;
 * further events or writes follow, each given time by `settled` before the state is compared. `db`
 * and `bloc` are shared variables, so each test has to call `start` before the clean-up closes the
 * holder.
 */
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { recordStates } from "../../testing/recorded_states";
import { openTestDatabase, repositoriesAt, type TestDatabase } from "../../testing/test_database";
import { Filter } from "../model/filter";
import type { FilterRepository } from "../repository/filter_repository";
import { FilterCubit } from "./filter_cubit";
import { FilterListBloc } from "./filter_list_bloc";
import {
  FilterListFilterDeleted,
  FilterListSubscriped,
  FilterListSynchronizationRequested,
} from "./filter_list_event";
import { FilterListError, FilterListSuccess, type FilterListState } from "./filter_list_state";

let db: TestDatabase;
let bloc: FilterListBloc;

beforeEach(async () => {
  db = await openTestDatabase();
});
afterEach(async () => {
  // The holder closes first, so its subscription to the repository ends before the database
  // beneath it is removed.
  await bloc.close();
  await db.remove();
});

/** Every database call here finishes within the current turn, so one macrotask settles it. */
const settled = () => new Promise((resolve) => setImmediate(resolve));

/** Saves filters straight into the table, before the holder exists. */
async function saved(...names: string[]): Promise<Filter[]> {
  // This repository is built from the path instead of taken from `db.filters`, so the holder under
  // test has to get the rows by reading the database.
  const store = repositoriesAt(db.path).filters;
  const filters: Filter[] = [];
  // One insert at a time, so ids follow the order of the arguments: `saved("work", "home")` gives
  // work id 1 and home id 2.
  for (const name of names)
    filters.push(new Filter({ name, id: await store.insert(new Filter({ name })) }));
  return filters;
}

/** A holder started as the application start-up starts it, and the summary of each state. */
async function start(repository: FilterRepository = db.filters): Promise<string[]> {
  bloc = new FilterListBloc(repository);
  const states: string[] = [];
  // Listening starts before the events are added, so no state they cause is missed.
  bloc.listen((state) => states.push(summary(state)));
  bloc.add(new FilterListSubscriped());
  bloc.add(new FilterListSynchronizationRequested());
  await settled();
  return states;
}

/**
 * Shortens a state to its class and names, such as `FilterListSuccess(a,b)`; an error adds its
 * message after a semicolon.
 */
function summary(state: FilterListState): string {
  const names = state.filterList.map((filter) => filter.name).join(",");
  return state instanceof FilterListError
    ? `${state.constructor.name}(${names}; ${state.message})`
    : `${state.constructor.name}(${names})`;
}

describe("FilterListBloc", () => {
  it("starts loading with no filters and ends with the saved ones in name order", async () => {
    await saved("work", "home");
    const states = await start();
    // The list and the end of the refresh reach the holder by separate paths, so either may come
    // first. A list that comes first fills the loading state; one that comes second fills a
    // success state that was still empty.
    expect([
      ["FilterListLoading()", "FilterListLoading(home,work)", "FilterListSuccess(home,work)"],
      ["FilterListLoading()", "FilterListSuccess()", "FilterListSuccess(home,work)"],
    ]).toContainEqual(states);
    expect(String(bloc.state)).toBe(
      "FilterListSuccess { filters: [" +
        "Filter { id: 2, name: home order: ascending filter: all group: none priorities: [] projects: [] contexts: [] }, " +
        "Filter { id: 1, name: work order: ascending filter: all group: none priorities: [] projects: [] contexts: [] }] }",
    );
  });

  it("follows filters created, updated and deleted elsewhere without any event", async () => {
    await start();
    // The editor writes through the same repository the holder follows, which is how its changes
    // arrive without an event.
    const editor = new FilterCubit(db.filters, db.settings);
    await editor.create(new Filter({ name: "b" }));
    await editor.create(new Filter({ name: "c" }));
    await settled();
    expect(summary(bloc.state)).toBe("FilterListSuccess(b,c)");
    // After the second create the editor holds c with its new id, so the rename turns that row
    // into a and leaves b alone.
    editor.updateName("a");
    await editor.update(editor.state.filter);
    await settled();
    expect(summary(bloc.state)).toBe("FilterListSuccess(a,b)");
    await editor.delete(editor.state.filter);
    await settled();
    expect(summary(bloc.state)).toBe("FilterListSuccess(b)");
  });

  it("removes a deleted filter at once, and the refreshed list agrees", async () => {
    const [only] = await saved("only");
    await start();
    const states = recordStates(bloc);
    bloc.add(new FilterListFilterDeleted(only!));
    // Checked without waiting: the handler emits the shortened list before its first await.
    expect(bloc.state).toEqual(new FilterListSuccess([]));
    await settled();
    expect(states).toEqual(["FilterListSuccess { filters: [] }"]);
    // Reading the table again shows that the row itself is gone, not just the entry in the state.
    await db.filters.refresh();
    await settled();
    expect(bloc.state).toEqual(new FilterListSuccess([]));
  });

  it("brings a filter back when the database refuses its delete", async () => {
    const [home, work] = await saved("home", "work");
    await start();
    await db.refuse("filters", "DELETE");
    const states = recordStates(bloc);
    bloc.add(new FilterListFilterDeleted(work!));
    await settled();
    // Forty characters are enough to tell the kind of state and the start of its content.
    expect(states.map((state) => state.slice(0, 40))).toEqual([
      "FilterListSuccess { filters: [Filter { i",
      "FilterListError { message: Cannot delete",
    ]);
    expect(bloc.state).toEqual(
      new FilterListError("Cannot delete from the table filters: refused", [home!, work!]),
    );
  });

  it("keeps an error state's kind and message when a new list arrives", async () => {
    const [work] = await saved("work");
    await start();
    await db.refuse("filters", "DELETE");
    bloc.add(new FilterListFilterDeleted(work!));
    await settled();
    // The failed delete has put work back, so the new list holds both names while the error stays.
    await new FilterCubit(db.filters, db.settings).create(new Filter({ name: "added" }));
    await settled();
    expect(summary(bloc.state)).toBe(
      "FilterListError(added,work; Cannot delete from the table filters: refused)",
    );
  });

  it("removes nothing from the database for a filter without id", async () => {
    await saved("kept");
    await start();
    // The name matches the saved row on purpose: entries are matched by id, and an undefined id
    // equals none of them.
    bloc.add(new FilterListFilterDeleted(new Filter({ name: "kept" })));
    await settled();
    await db.filters.refresh();
    await settled();
    expect(summary(bloc.state)).toBe("FilterListSuccess(kept)");
  });

  it("ends a synchronisation that cannot open the database in the error state", async () => {
    // The directory "missing" is never created, so opening the file in it fails.
    const broken = repositoriesAt(join(db.directory, "missing", "data.db"));
    const states = await start(broken.filters);
    expect(states).toHaveLength(2);
    expect(states[0]).toBe("FilterListLoading()");
    expect(states[1]).toMatch(/^FilterListError\(; Cannot open the database .*missing\/data\.db: /);
    expect(String(bloc.state)).toMatch(
      /^FilterListError \{ message: Cannot open .* filters: \[\] \}$/,
    );
  });
});
