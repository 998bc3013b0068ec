import type { DrawerCubit } from "../../drawer/state/drawer_cubit";
import type { LoginCubit } from "../../login/state/login_cubit";
import type { TodoFileCubit } from "../../todo_file/state/todo_file_cubit";

export interface ReinitializationSteps {
  /** Asks the user; true once confirmed. */
  readonly confirm: () => Promise<boolean>;
  /** Whether the settings screen is still there after a wait. */
  readonly stillShown: () => boolean;
  readonly drawerCubit: DrawerCubit;
  readonly todoFileCubit: TodoFileCubit;
  readonly loginCubit: LoginCubit;
}

/**
 * Forgets the todo file's place and the login, after asking; saved filters, preferences and
 * the todo files themselves stay. A screen that has gone meanwhile goes no further.
 */
export async function reinitialize(steps: ReinitializationSteps): Promise<void> {
  const { confirm, stillShown, drawerCubit, todoFileCubit, loginCubit } = steps;
  if (!(await confirm()) || !stillShown()) return;
  drawerCubit.reset();
  await todoFileCubit.resetTodoFileSettings();
  if (stillShown()) await loginCubit.logout();
}
