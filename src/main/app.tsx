import { App as Framework7App } from "framework7-react";
import { useEffect, useState, type ReactNode } from "react";
import { CustomTheme } from "../common/theme/custom_theme";
import { useHolder } from "../common/ui/use_holder";
import { DatabaseController } from "../database/controller/database_controller";
import { LoginLocal, LoginWebDAV } from "../login/state/login_state";
import type { AppPlatform } from "./app_platform";
import { AppServicesContext, useAppServices } from "./app_services";
import { CoreApp } from "./core_app";
import { createAppServices } from "./create_app_services";
import { InitialApp } from "./initial_app";
import { joinPath } from "./join_path";

interface AppProps {
  readonly path: string;
  readonly platform: AppPlatform;
}

/** The root: the database and the long-lived holders for the whole run. */
export function App({ path, platform }: AppProps): ReactNode {
  const [dbController] = useState(
    () => new DatabaseController(joinPath(path, "data.db"), platform.sqlEngine),
  );
  const [services] = useState(() => createAppServices(platform, path, dbController));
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
  if (loginState instanceof LoginLocal || loginState instanceof LoginWebDAV) {
    return <CoreApp key="core" loginState={loginState} />;
  }
  return <InitialApp key="initial" />;
}
