import type { AppLinks } from "../model/app_links";

// Put in by the build from package.json.
declare const __APP_LINKS__: AppLinks;

/** The app's version and the addresses that package.json gives for it. */
export const appLinks: AppLinks = __APP_LINKS__;
