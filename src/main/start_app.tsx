// The toolkit's styles first: the app's own come after them and win.
import { Framework7 } from "./toolkit";
import "../common/theme/theme.css";
import "../common/theme/app.css";
import Framework7React from "framework7-react";
import { createRoot } from "react-dom/client";
import { log, onRecord, type LogListener } from "../common/log/logger";
import { setupLogging } from "../common/log/setup_logging";
import { installPrebuiltColors } from "../common/theme/prebuilt_colors";
import { GenericBlocObserver } from "../common/state/generic_bloc_observer";
import { setStateObserver } from "../common/state/state_observer";
import { DatabaseController } from "../database/controller/database_controller";
import { App } from "./app";
import { createAppServices } from "./create_app_services";
import { joinPath } from "./join_path";
import type { AppPlatform } from "./app_platform";

/**
 * The start every entry shares: toolkit, log, state-change log, documents directory, then
 * the app on the platform the entry picked. `forwardLog`, where given, also hears every record.
 */
export async function startApp(platform: AppPlatform, forwardLog?: LogListener): Promise<void> {
  installPrebuiltColors(Framework7);
  Framework7.use(Framework7React);
  setupLogging();
  if (forwardLog !== undefined) onRecord(forwardLog);
  log.info("Initialize main");
  log.info("Set up the state-change observer");
  setStateObserver(new GenericBlocObserver());
  const path = await platform.fileSystem.documentsDirectory();
  log.info("Run app");
  const container = document.getElementById("app");
  if (container === null) throw new Error("The page has no #app element");
  // Made before the first screen is drawn, so that the start-up's reads go out at once.
  const dbController = new DatabaseController(joinPath(path, "data.db"), platform.sqlEngine);
  const services = createAppServices(platform, path, dbController);
  createRoot(container).render(<App dbController={dbController} services={services} />);
}
