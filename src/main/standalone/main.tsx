// The toolkit's styles first: the app's own come after them and win.
import { Framework7 } from "../toolkit";
import "../../common/theme/theme.css";
import "../../common/theme/app.css";
import Framework7React, { f7ready } from "framework7-react";
import { createRoot } from "react-dom/client";
import { log } from "../../common/log/logger";
import { setupLogging } from "../../common/log/setup_logging";
import { GenericBlocObserver } from "../../common/state/generic_bloc_observer";
import { setStateObserver } from "../../common/state/state_observer";
import { installPrebuiltColors } from "../../common/theme/prebuilt_colors";
import { SnackBarHandler } from "../../common/ui/snack_bar_handler";
import { requestPersistentStorage } from "../../platform/standalone/persistent_storage";
import { createStandalonePlatform } from "../../platform/standalone/standalone_platform";
import { App } from "../app";
import { watchForUpdates } from "./update_notice";

const notPersisted =
  "The browser did not grant persistent storage: it may delete the app's data when space runs low. Export the todo file now and then.";

/** The entry of the app in a browser alone: the same start as on the desktop, the browser's own platform. */
export async function main(): Promise<void> {
  installPrebuiltColors(Framework7);
  Framework7.use(Framework7React);
  const platform = createStandalonePlatform();
  setupLogging();
  log.info("Initialize main");
  log.info("Set up the state-change observer");
  setStateObserver(new GenericBlocObserver());
  const path = await platform.fileSystem.documentsDirectory();
  log.info("Run app");
  const container = document.getElementById("app");
  if (container === null) throw new Error("The page has no #app element");
  createRoot(container).render(<App path={path} platform={platform} />);
  f7ready(() => {
    void requestPersistentStorage().then((granted) => {
      if (!granted) SnackBarHandler.info(notPersisted);
    });
    watchForUpdates();
  });
}
