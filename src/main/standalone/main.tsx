// The start first: the toolkit's styles and the app's own come before those of the parts below.
import { startApp } from "../start_app";
import { f7ready } from "framework7-react";
import { SnackBarHandler } from "../../common/ui/snack_bar_handler";
import { requestPersistentStorage } from "../../platform/standalone/persistent_storage";
import { createStandalonePlatform } from "../../platform/standalone/standalone_platform";
import { watchForUpdates } from "./update_notice";

const notPersisted =
  "The browser did not grant persistent storage: it may delete the app's data when space runs low. Export the todo file now and then.";

/** The entry of the app in a browser alone: the same start as on the desktop, the browser's own platform. */
export async function main(): Promise<void> {
  await startApp(createStandalonePlatform());
  f7ready(() => {
    void requestPersistentStorage().then((granted) => {
      if (!granted) SnackBarHandler.info(notPersisted);
    });
    watchForUpdates();
  });
}
