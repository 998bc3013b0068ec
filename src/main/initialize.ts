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
  try {
    return await runSteps(services, shown);
  } finally {
    // Read when the services were made; what a step did not take is stale from now on.
    services.settingRepository.forgetReadsAhead();
    services.loginCubit.forgetReadsAhead();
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
