/*
 * Carries one set of services through React context, so that screens reach the shared state
 * holders without props. `createAppServices` builds the set, `App` provides it and components
 * below read it through the hook.
 */
import { createContext, useContext } from "react";
import type { DrawerCubit } from "../drawer/state/drawer_cubit";
import type { FilterRepository } from "../filter/repository/filter_repository";
import type { FilterCubit } from "../filter/state/filter_cubit";
import type { FilterListBloc } from "../filter/state/filter_list_bloc";
import type { LoginCubit } from "../login/state/login_cubit";
import type { SettingRepository } from "../setting/repository/setting_repository";
import type { InteractionSettingsCubit } from "../setting/state/interaction_settings_cubit";
import type { TodoSettingsCubit } from "../setting/state/todo_settings_cubit";
import type { TodoFileCubit } from "../todo_file/state/todo_file_cubit";
import type { AppPlatform } from "./app_platform";

/** What the application root owns for the whole run and offers to every screen. */
export interface AppServices {
  readonly platform: AppPlatform;
  readonly settingRepository: SettingRepository;
  readonly filterRepository: FilterRepository;
  /**
   * Its state decides whether `InitialApp` or `CoreApp` is on screen.
   */
  readonly loginCubit: LoginCubit;
  readonly todoFileCubit: TodoFileCubit;
  readonly drawerCubit: DrawerCubit;
  readonly filterCubit: FilterCubit;
  readonly filterListBloc: FilterListBloc;
  readonly todoSettingsCubit: TodoSettingsCubit;
  readonly interactionSettingsCubit: InteractionSettingsCubit;
}

/**
 * The undefined default stands for a missing provider, which the hook turns into an error.
 */
export const AppServicesContext = createContext<AppServices | undefined>(undefined);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  // Failing here spares callers an undefined check and names the cause at the first render outside
  // the provider.
  if (services === undefined) throw new Error("useAppServices outside of App");
  return services;
}
