/*
 * Runs the reinitialisation with real cubits, a test database and files in its directory, and
 * checks how far it gets when the screen goes away at different moments. The setup puts each part
 * into a state that a reset or logout visibly changes. Each case then scripts the answers of the
 * dialog and of the screen check, and looks at the drawer, the settings, the login state and the
 * secure store.
 */
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DrawerCubit } from "../../drawer/state/drawer_cubit";
import { LoginCubit } from "../../login/state/login_cubit";
import { LoginLocal, Logout } from "../../login/state/login_state";
import { FileSecureStore } from "../../platform/node/file_secure_store";
import { NodeFileSystem } from "../../platform/node/node_file_system";
import { UndiciHttpClient } from "../../platform/node/undici_http_client";
import { openTestDatabase, type TestDatabase } from "../../testing/test_database";
import { TodoFileCubit } from "../../todo_file/state/todo_file_cubit";
import { Setting } from "../model/setting";
import { reinitialize } from "./reinitialize";

let db: TestDatabase;
let secureStore: FileSecureStore;
let drawerCubit: DrawerCubit;
let todoFileCubit: TodoFileCubit;
let loginCubit: LoginCubit;

beforeEach(async () => {
  db = await openTestDatabase();
  const fileSystem = new NodeFileSystem(db.directory);
  secureStore = new FileSecureStore(join(db.directory, "secure-store.json"));
  // Written before load() so that the cubit has a stored filename to find; the login below in turn
  // takes its path from the loaded state.
  await db.settings.updateOrInsert(new Setting("todoFilename", "work.txt"));
  todoFileCubit = new TodoFileCubit(db.directory, db.settings, fileSystem);
  await todoFileCubit.load();
  loginCubit = new LoginCubit({ secureStore, fileSystem, http: new UndiciHttpClient() });
  await loginCubit.loginLocal(todoFileCubit.state.localTodoFilePath);
  drawerCubit = new DrawerCubit();
  // Moves the drawer off 0, the index that a reset brings back, so that the two outcomes can be
  // told apart.
  drawerCubit.next(2);
});
afterEach(() => db.remove());

describe("reinitialize", () => {
  // Each entry of "shown" answers one screen check: the first comes after the dialog, the second
  // after the settings are reset. With [true, false] the filename is forgotten but the login
  // stays.
  it.each([
    { case: "is not confirmed", confirmed: false, shown: [], reset: false, logout: false },
    {
      case: "has gone after the dialog",
      confirmed: true,
      shown: [false],
      reset: false,
      logout: false,
    },
    {
      case: "has gone during the reset",
      confirmed: true,
      shown: [true, false],
      reset: true,
      logout: false,
    },
    { case: "is still shown", confirmed: true, shown: [true, true], reset: true, logout: true },
  ])("goes only as far as the screen allows when it $case", async (cases) => {
    const answers = [...cases.shown];
    await reinitialize({
      confirm: () => Promise.resolve(cases.confirmed),
      // Once the list is used up the screen counts as shown, so in the unconfirmed case only the
      // refusal itself can stop the run.
      stillShown: () => answers.shift() ?? true,
      drawerCubit,
      todoFileCubit,
      loginCubit,
    });
    // A leftover answer would mean that one of the expected screen checks was skipped.
    expect(answers).toEqual([]);
    expect(drawerCubit.state.index).toBe(cases.reset ? 0 : 2);
    expect((await db.settings.get("todoFilename")) === undefined).toBe(cases.reset);
    expect(loginCubit.state).toBeInstanceOf(cases.logout ? Logout : LoginLocal);
    // The logout has to clear the stored backend too, not just the state in memory.
    expect(await secureStore.read("backend")).toBe(cases.logout ? undefined : "local");
  });
});
