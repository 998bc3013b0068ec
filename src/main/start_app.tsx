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
import { App } from "./app";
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
  createRoot(container).render(<App path={path} platform={platform} />);
}
