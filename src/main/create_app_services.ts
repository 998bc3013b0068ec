/*
 * Wires the repositories and state holders of a run together, then starts the reads that the
 * start-up will need. Nothing is awaited here: the function returns while those reads may still be
 * under way. `initialize` later loads the holders one by one and finally discards whatever was
 * read but not used.
 */
import type { DatabaseController } from "../database/controller/database_controller";
import { DrawerCubit } from "../drawer/state/drawer_cubit";
import { FilterController } from "../filter/controller/filter_controller";
import { FilterRepository } from "../filter/repository/filter_repository";
import { FilterCubit } from "../filter/state/filter_cubit";
import { FilterListBloc } from "../filter/state/filter_list_bloc";
import { LoginCubit } from "../login/state/login_cubit";
import { SettingController } from "../setting/controller/setting_controller";
import { SettingRepository } from "../setting/repository/setting_repository";
import { InteractionSettingsCubit } from "../setting/state/interaction_settings_cubit";
import { TodoSettingsCubit } from "../setting/state/todo_settings_cubit";
import { TodoFileCubit } from "../todo_file/state/todo_file_cubit";
import type { AppPlatform } from "./app_platform";
import type { AppServices } from "./app_services";

/** The repositories over the database and the long-lived state holders of one run. */
export function createAppServices(
  platform: AppPlatform,
  documentsDirectory: string,
  dbController: DatabaseController,
): AppServices {
  // Four holders below share this one instance, which is what lets a single read-ahead on it serve
  // all of their loads.
  const settingRepository = new SettingRepository(new SettingController(dbController));
  const filterRepository = new FilterRepository(new FilterController(dbController));
  // The login cubit gets just these three services, not the whole platform.
  const { secureStore, fileSystem, http } = platform;
  const services: AppServices = {
    platform,
    settingRepository,
    filterRepository,
    loginCubit: new LoginCubit({ secureStore, fileSystem, http }),
    todoFileCubit: new TodoFileCubit(documentsDirectory, settingRepository, fileSystem),
    drawerCubit: new DrawerCubit(),
    filterCubit: new FilterCubit(filterRepository, settingRepository),
    filterListBloc: new FilterListBloc(filterRepository),
    todoSettingsCubit: new TodoSettingsCubit(settingRepository),
    interactionSettingsCubit: new InteractionSettingsCubit(settingRepository),
  };
  // The settings and the login the start-up loads go out together now, while the first
  // screen is drawn; each holder still applies its own in turn.
  services.loginCubit.readAhead();
  settingRepository.readAhead([
    ...services.todoSettingsCubit.settingKeys,
    ...services.interactionSettingsCubit.settingKeys,
    ...services.filterCubit.settingKeys,
    ...services.todoFileCubit.settingKeys,
  ]);
  // From here until `initialize` ends, a write to the login's store could leave a value read ahead
  // out of date. With a stored local backend, `login` takes one of the six login entries, and the
  // other five are dropped at the end.
  return services;
}
