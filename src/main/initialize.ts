import {
  FilterListSubscriped,
  FilterListSynchronizationRequested,
} from "../filter/state/filter_list_event";
import type { AppServices } from "./app_services";

/**
 * The start-up steps in order; each runs only while `shown` says the start-up screen is
 * still there. Resolves to true once all have run.
 */
export async function initialize(services: AppServices, shown: () => boolean): Promise<boolean> {
  const { settingRepository } = services;
  // The settings the steps read go out together; each step still applies its own in turn.
  settingRepository.readAhead([
    ...services.todoSettingsCubit.settingKeys,
    ...services.interactionSettingsCubit.settingKeys,
    ...services.filterCubit.settingKeys,
    ...services.todoFileCubit.settingKeys,
  ]);
  try {
    return await runSteps(services, shown);
  } finally {
    settingRepository.forgetReadsAhead();
  }
}

async function runSteps(services: AppServices, shown: () => boolean): Promise<boolean> {
  const steps: (() => Promise<void> | void)[] = [
    () => services.todoSettingsCubit.load(),
    () => services.interactionSettingsCubit.load(),
    () => services.filterCubit.load(),
    () => services.todoFileCubit.load(),
    () => {
      services.filterListBloc.add(new FilterListSubscriped());
      services.filterListBloc.add(new FilterListSynchronizationRequested());
    },
    () => services.loginCubit.login(),
  ];
  for (const step of steps) {
    if (!shown()) return false;
    await step();
  }
  return true;
}
