/*
 * Runs the swipe settings cubit against a real test database, opened anew before each test and
 * removed after it, so no stored row leaks from one test to the next. A test seeds rows through
 * `db.settings`, drives the cubit, then compares the text form of the states it emitted or reads
 * the rows back. The cases follow the cubit's life: the first load, a change, a restart, and
 * failures of the write and of the opening.
 */
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { recordStates } from "../../testing/recorded_states";
import { openTestDatabase, repositoriesAt, type TestDatabase } from "../../testing/test_database";
import { Setting } from "../model/setting";
import { InteractionSettingsCubit } from "./interaction_settings_cubit";

let db: TestDatabase;

beforeEach(async () => {
  db = await openTestDatabase();
});
afterEach(() => db.remove());

async function loaded(): Promise<InteractionSettingsCubit> {
  const cubit = new InteractionSettingsCubit(db.settings);
  await cubit.load();
  return cubit;
}

describe("InteractionSettingsCubit", () => {
  it("starts loading with both flags off and loads them off when nothing is stored", async () => {
    const cubit = new InteractionSettingsCubit(db.settings);
    expect(String(cubit.state)).toBe(
      "InteractionSettingsLoading { swipeLeftActionEnabled: false, swipeRightActionEnabled: false }",
    );
    // Recording begins after construction, so the initial loading state is not in the list and the
    // load must add exactly one state.
    const states = recordStates(cubit);
    await cubit.load();
    expect(states).toEqual([
      "InteractionSettingsSaved { swipeLeftActionEnabled: false, swipeRightActionEnabled: false }",
    ]);
  });

  // Both sides differ in each of the first two rows, so swapped keys would show. Trimming and
  // lower-casing turn "  TRUE " and "True\n" into "true"; "yes", "1" and the empty text are not
  // "true" and read as off.
  it.each([
    { left: "  TRUE ", right: "false", expected: [true, false] },
    { left: "yes", right: "True\n", expected: [false, true] },
    { left: "1", right: "", expected: [false, false] },
  ])("reads stored texts $left and $right as $expected", async ({ left, right, expected }) => {
    await db.settings.updateOrInsert(new Setting("swipeLeftActionEnabled", left));
    await db.settings.updateOrInsert(new Setting("swipeRightActionEnabled", right));
    const { state } = await loaded();
    expect([state.swipeLeftActionEnabled, state.swipeRightActionEnabled]).toEqual(expected);
  });

  it("shows a change at once and keeps it over a restart, the other side as stored", async () => {
    await db.settings.updateOrInsert(new Setting("swipeRightActionEnabled", "true"));
    const cubit = await loaded();
    const states = recordStates(cubit);
    // Not awaited yet: the cubit emits before its first await, so the new flag must be visible
    // while the write is still pending.
    const setting = cubit.setSwipeLeftActionEnabled(true);
    expect(cubit.state.swipeLeftActionEnabled).toBe(true);
    await setting;
    expect(states).toEqual([
      "InteractionSettingsSaved { swipeLeftActionEnabled: true, swipeRightActionEnabled: true }",
    ]);
    // A new cubit on the reopened database can only know what was stored: left from the change
    // above, right from the seeded row.
    const restarted = new InteractionSettingsCubit((await db.reopen()).settings);
    await restarted.load();
    expect(String(restarted.state)).toBe(
      "InteractionSettingsSaved { swipeLeftActionEnabled: true, swipeRightActionEnabled: true }",
    );
    await restarted.setSwipeRightActionEnabled(false);
    expect((await db.settings.get("swipeRightActionEnabled"))?.value).toBe("false");
  });

  it("loads once: a second load, or a load after a change, reads nothing", async () => {
    const cubit = await loaded();
    // Changes the row without the cubit knowing; a second load that did read would turn the flag
    // on.
    await db.settings.updateOrInsert(new Setting("swipeLeftActionEnabled", "true"));
    await cubit.load();
    expect(cubit.state.swipeLeftActionEnabled).toBe(false);

    const changedFirst = new InteractionSettingsCubit(db.settings);
    // A change replaces the loading state with a saved one, so the load after it returns at its
    // guard. Left therefore stays false although its row now says "true".
    await changedFirst.setSwipeRightActionEnabled(true);
    await changedFirst.load();
    expect(changedFirst.state.swipeLeftActionEnabled).toBe(false);
  });

  it("keeps a flag it could not store on screen and reports the database's failure", async () => {
    const cubit = await loaded();
    // The table is still empty, so storing the flag needs an insert, and that is what gets
    // refused.
    await db.refuse("settings", "INSERT");
    const states = recordStates(cubit);
    await cubit.setSwipeLeftActionEnabled(true);
    expect(states).toEqual([
      "InteractionSettingsSaved { swipeLeftActionEnabled: true, swipeRightActionEnabled: false }",
      "InteractionSettingsError { message: Cannot insert into the table settings: refused, swipeLeftActionEnabled: true, swipeRightActionEnabled: false }",
    ]);
    expect(await db.settings.get("swipeLeftActionEnabled")).toBeUndefined();
    // Starts from the error state, which carries the flags along, so the left flag that was never
    // stored must survive a change to the right one.
    await cubit.setSwipeRightActionEnabled(true);
    expect(cubit.state.swipeLeftActionEnabled).toBe(true);
  });

  it("ends a load that cannot open the database in the error state, and does not load again", async () => {
    // The directory "missing" is never created, so the database cannot be opened there; the
    // failure surfaces in `load`, not on construction.
    const broken = repositoriesAt(join(db.directory, "missing", "data.db"));
    const cubit = new InteractionSettingsCubit(broken.settings);
    await cubit.load();
    expect(String(cubit.state)).toMatch(
      /^InteractionSettingsError \{ message: Cannot open the database .*missing\/data\.db: .+, swipeLeftActionEnabled: false, swipeRightActionEnabled: false \}$/,
    );
    // The error state is no longer the loading state, so a second load must emit nothing, not even
    // the same error again.
    const states = recordStates(cubit);
    await cubit.load();
    expect(states).toEqual([]);
  });
});
