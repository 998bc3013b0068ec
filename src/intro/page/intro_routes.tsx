import type { NavigatorRoute } from "../../common/router/navigator_route";
import { LocalLoginView } from "../../login/page/local_login_view";
import { WebDAVLoginView } from "../../login/page/webdav_login_view";
import { IntroPage } from "./intro_page";

/** The screens of the start-up until a login succeeds. */
export const introRoutes: readonly NavigatorRoute[] = [
  { name: "/intro", build: () => <IntroPage />, identity: () => "intro" },
  { name: "/login/local", build: () => <LocalLoginView />, identity: () => "login-local" },
  { name: "/login/webdav", build: () => <WebDAVLoginView />, identity: () => "login-webdav" },
];
