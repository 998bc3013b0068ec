import { Button } from "framework7-react";
import type { ReactNode } from "react";
import { useNavigator } from "../../common/router/navigator_context";

/**
 * The button pushes "/login/webdav", which has to stay equal to the route name in `introRoutes`.
 */
export function IntroPageWebDav(): ReactNode {
  const navigator = useNavigator();
  return (
    <section className="intro-page-section">
      <h1>WebDAV</h1>
      <p>
        Use this app in <b>webdav</b> or <b>cloud</b> mode.
        {
          "\nIn this mode, the app manages your todos with a webdav server of your choice. This means that the app reads and writes your todos from and to your todo file on your device and synchronizes this file with your backend server."
        }
      </p>
      <Button type="button" tonal round large onClick={() => navigator.push("/login/webdav")}>
        Use webdav mode
      </Button>
    </section>
  );
}
