import { useEffect, type ReactNode } from "react";
import { useNavigator } from "../../common/router/navigator_context";
import { useRouteDepth } from "../../common/router/route_depth_context";
import { useAppServices } from "../../main/app_services";

/**
 * A back from the wrapped screen is refused and answered by restoring the drawer's
 * previous highlight and then closing the screen.
 */
export function PopScopeDrawer({ children }: { readonly children: ReactNode }): ReactNode {
  const navigator = useNavigator();
  const depth = useRouteDepth();
  const { drawerCubit } = useAppServices();
  useEffect(
    () =>
      navigator.guard(depth, (close) => {
        drawerCubit.back();
        close();
      }),
    [navigator, depth, drawerCubit],
  );
  return children;
}
