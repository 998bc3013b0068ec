import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { recordStates } from "../../testing/recorded_states";
import { openTestDatabase, repositoriesAt, type TestDatabase } from "../../testing/test_database";
import { Setting } from "../model/setting";
import { TodoSettingsCubit } from "./todo_settings_cubit";

let db: TestDatabase;

beforeEach(async () => {
  db = await openTestDatabase();
});
afterEach(() => db.remove());

describe("TodoSettingsCubit", () => {
  it("starts loading with the flag off and loads it off when nothing is stored", async () => {
    const cubit = new TodoSettingsCubit(db.settings);
    expect(String(cubit.state)).toBe("TodoSettingsLoading { autoCreationDateEnabled: false }");
    const states = recordStates(cubit);
    await cubit.load();
    expect(states).toEqual(["TodoSettingsSaved { autoCreationDateEnabled: false }"]);
  });

  // Only case and surrounding white space are forgiven: "  TRUE " becomes "true", while "truee"
  // fails because the whole text is compared, not its start.
  it.each([
    { stored: "  TRUE ", expected: true },
    { stored: "true", expected: true },
    { stored: "yes", expected: false },
    { stored: "1", expected: false },
    { stored: "", expected: false },
    { stored: "truee", expected: false },
  ])("reads the stored text '$stored' as $expected", async ({ stored, expected }) => {
    await db.settings.updateOrInsert(new Setting("autoCreationDateEnabled", stored));
    const cubit = new TodoSettingsCubit(db.settings);
    await cubit.load();
    expect(cubit.state.autoCreationDateEnabled).toBe(expected);
  });

  it("stores a change as true or false, and a restart loads it", async () => {
    const cubit = new TodoSettingsCubit(db.settings);
    await cubit.load();
    await cubit.setAutoCreationDateEnabled(true);
    expect((await db.settings.get("autoCreationDateEnabled"))?.value).toBe("true");
    // The second cubit shares no state with the first, so the true it shows must come from the
    // database.
    const restarted = new TodoSettingsCubit((await db.reopen()).settings);
    await restarted.load();
    expect(restarted.state.autoCreationDateEnabled).toBe(true);
    await restarted.setAutoCreationDateEnabled(false);
    expect((await db.settings.get("autoCreationDateEnabled"))?.value).toBe("false");
  });

  it("loads only once", async () => {
    const cubit = new TodoSettingsCubit(db.settings);
    await cubit.load();
    // Stored after the first load; the cubit must keep showing false, since its second load
    // returns before reading.
    await db.settings.updateOrInsert(new Setting("autoCreationDateEnabled", "true"));
    await cubit.load();
    expect(cubit.state.autoCreationDateEnabled).toBe(false);
  });

  it("keeps a flag it could not store and reports the database's failure", async () => {
    // Seeds a row so that the later write is an update, the statement refused below; without the
    // row it would have to insert.
    await db.settings.updateOrInsert(new Setting("autoCreationDateEnabled", "false"));
    const cubit = new TodoSettingsCubit(db.settings);
    await cubit.load();
    await db.refuse("settings", "UPDATE");
    const states = recordStates(cubit);
    await cubit.setAutoCreationDateEnabled(true);
    // The saved state comes before the write is tried and the error state after it failed; both
    // show the new flag.
    expect(states).toEqual([
      "TodoSettingsSaved { autoCreationDateEnabled: true }",
      "TodoSettingsError { message: Cannot update the table settings: refused, autoCreationDateEnabled: true }",
    ]);
    // The refused update leaves the old text, so screen and database differ from here: true shown,
    // "false" stored.
    expect((await db.settings.get("autoCreationDateEnabled"))?.value).toBe("false");
  });

  it("ends a load that cannot open the database in the error state", async () => {
    // The parent directory does not exist, so the first read fails to open the database and the
    // flag keeps its initial false.
    const cubit = new TodoSettingsCubit(
      repositoriesAt(join(db.directory, "missing", "data.db")).settings,
    );
    await cubit.load();
    expect(String(cubit.state)).toMatch(
      /^TodoSettingsError \{ message: Cannot open the database .+, autoCreationDateEnabled: false \}$/,
    );
  });
});
