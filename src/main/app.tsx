/*
 * Hands the services to the whole component tree through context and lets the login state choose
 * which application is drawn. `AppFrame` follows the login cubit, so a login swaps the start-up
 * for the core application, and a logout swaps it back.
 */
import { App as Framework7App } from "framework7-react";
import { useEffect, type ReactNode } from "react";
import { CustomTheme } from "../common/theme/custom_theme";
import { useHolder } from "../common/ui/use_holder";
import type { DatabaseController } from "../database/controller/database_controller";
import { LoginLocal, LoginWebDAV } from "../login/state/login_state";
import { AppServicesContext, useAppServices, type AppServices } from "./app_services";
import { CoreApp } from "./core_app";
import { InitialApp } from "./initial_app";

interface AppProps {
  readonly dbController: DatabaseController;
  readonly services: AppServices;
}

/** The root: the database and the long-lived holders for the whole run. */
export function App({ dbController, services }: AppProps): ReactNode {
  // The inner function is the effect's cleanup: it closes the database on unmount or when another
  // controller is passed in. `void` drops the result, since React expects a cleanup to return
  // nothing.
  useEffect(() => () => void dbController.close(), [dbController]);
  return (
    <AppServicesContext.Provider value={services}>
      <Framework7App name="plumtask" {...CustomTheme}>
        <AppFrame />
      </Framework7App>
    </AppServicesContext.Provider>
  );
}

/** The core application while a backend is chosen, else the start-up. */
function AppFrame(): ReactNode {
  const { loginCubit } = useAppServices();
  const loginState = useHolder(loginCubit, (state) => state);
  // `LoginLoading`, `Logout` and `LoginError` all fall through to the start-up.
  if (loginState instanceof LoginLocal || loginState instanceof LoginWebDAV) {
    return <CoreApp key="core" loginState={loginState} />;
  }
  return <InitialApp key="initial" />;
}
