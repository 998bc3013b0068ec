/*
 * Runs the start-up steps once mounted and shows loading, failure or the intro from two inputs:
 * how far the steps have come and what the login cubit holds. A restored login makes `AppFrame`
 * unmount this component, and the cleanup then tells `initialize` to start no further step.
 */
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { StackNavigatorView } from "../common/router/stack_navigator_view";
import { useErrorNotifications } from "../common/ui/use_error_notifications";
import { useHolder } from "../common/ui/use_holder";
import { introRoutes } from "../intro/page/intro_routes";
import { LoginError, Logout } from "../login/state/login_state";
import { appErrorSources } from "./app_error_sources";
import { useAppServices } from "./app_services";
import { initialize } from "./initialize";
import { LoadingScreen } from "./loading_screen";
import { SomethingWentWrong } from "./something_went_wrong";

type Initialization = "running" | "done" | "failed";

/** The app while no backend is chosen: loads what is stored, then the intro until a login. */
export function InitialApp(): ReactNode {
  const services = useAppServices();
  // Memoized so that the hook gets the same array on every render while the services stay the
  // same.
  useErrorNotifications(useMemo(() => appErrorSources(services), [services]));
  const [initialization, setInitialization] = useState<Initialization>("running");
  useEffect(() => {
    let shown = true;
    // Both callbacks check `shown` again, because a step already running when the component
    // unmounts still finishes and settles the promise.
    initialize(services, () => shown).then(
      () => shown && setInitialization("done"),
      () => shown && setInitialization("failed"),
    );
    return () => {
      shown = false;
    };
  }, [services]);
  const showIntro = useHolder(
    services.loginCubit,
    (state) => state instanceof Logout || state instanceof LoginError,
  );
  if (initialization === "failed") return <SomethingWentWrong />;
  // Even after the steps are done, a login state other than `Logout` or `LoginError` keeps the
  // loading screen.
  if (initialization === "running" || !showIntro) return <LoadingScreen />;
  return <StackNavigatorView routes={introRoutes} initialRoute="/intro" />;
}
