import { connectToPageHost } from "../platform/browser/host_platform";
import { startApp } from "./start_app";

/** The program entry on the desktop: the app on the page host, which also keeps its log. */
export async function main(): Promise<void> {
  const platform = connectToPageHost();
  // The page draws under the system bars already (viewport-fit=cover); nothing to ask for.
  await startApp(platform, platform.forwardLog);
}
