import { View } from "framework7-react";
import { useEffect, useState, type ReactNode } from "react";
import { NavigatorContext } from "./navigator_context";
import type { NavigatorRoute } from "./navigator_route";
import { RouteDepthContext } from "./route_depth_context";
import { StackNavigator } from "./stack_navigator";

interface RouteProps {
  readonly argument?: unknown;
  /** Given by the navigator; the initial screen has none and is at 1. */
  readonly depth?: number;
}

/** The toolkit's route entry of one named route: builds the screen, keyed by its identity. */
function toolkitRoute(route: NavigatorRoute) {
  function RouteScreen({ argument, depth = 1 }: RouteProps): ReactNode {
    return (
      <RouteDepthContext.Provider value={depth} key={route.identity(argument)}>
        {route.build(argument)}
      </RouteDepthContext.Provider>
    );
  }
  return { path: route.name, component: RouteScreen };
}

interface StackNavigatorViewProps {
  readonly routes: readonly NavigatorRoute[];
  readonly initialRoute: string;
}

/** A navigation stack that starts with exactly one screen, the initial route's. */
export function StackNavigatorView({ routes, initialRoute }: StackNavigatorViewProps): ReactNode {
  // The stack and its routes are fixed for the view's whole life.
  const [navigator] = useState(
    () => new StackNavigator(new Map(routes.map((route) => [route.name, route]))),
  );
  const [toolkitRoutes] = useState(() => routes.map(toolkitRoute));
  navigator.route(initialRoute, true);
  useEffect(() => () => navigator.detach(), [navigator]);
  return (
    <NavigatorContext.Provider value={navigator}>
      <View
        main
        className="safe-areas"
        url={initialRoute}
        routes={toolkitRoutes}
        allowDuplicateUrls
        onViewInit={(view) => {
          if (view !== undefined) navigator.attach(view.router);
        }}
      />
    </NavigatorContext.Provider>
  );
}
