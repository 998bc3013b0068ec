/*
 * Explains the local mode and leads to its login screen.
 */
import { Button } from "framework7-react";
import type { ReactNode } from "react";
import { useNavigator } from "../../common/router/navigator_context";

/**
 * The route pushed has to match a name in `introRoutes`. The paragraphs that begin with a line
 * break are string expressions, because JSX would drop a break written as plain text; whether it
 * shows depends on the style's white-space rule.
 */
export function IntroPageLocal(): ReactNode {
  const navigator = useNavigator();
  return (
    <section className="intro-page-section">
      <h1>Local</h1>
      <p>
        Use this app in <b>local</b> or <b>cloudless</b> mode.
        {
          "\nIn this mode, the app manages your todos locally only. This means that the app only reads and writes your todos from and to your todo file on your device."
        }
        {
          "\n\nUse this option if you don't need synchronisation across multiple devices, or if you have an external app that takes care of syncing the folder (e.g. Syncthing, Nextcloud, etc.)."
        }
      </p>
      <Button type="button" tonal round large onClick={() => navigator.push("/login/local")}>
        Use local mode
      </Button>
    </section>
  );
}
