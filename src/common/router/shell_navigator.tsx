/*
 * Nests the layout, the notification wrapper, the screen stack and the modal host. The modal host
 * is a sibling of the stack, so it is not part of any screen. An initialRoute that routeTable
 * lacks throws while the stack view renders.
 */
import type { ReactNode } from "react";
import { AdaptiveLayout } from "../../adaptive_layout/adaptive_layout";
import { NarrowLayout } from "../../adaptive_layout/narrow_layout";
import { ModalHost } from "../ui/modal_host";
import { NotificationWrapper } from "../ui/notification_wrapper";
import { routeTable } from "./route_table";
import { StackNavigatorView } from "./stack_navigator_view";

/** The core application's navigation stack of the route table, in its layout frame. */
export function ShellNavigator({ initialRoute }: { readonly initialRoute: string }): ReactNode {
  return (
    <AdaptiveLayout>
      <NotificationWrapper>
        <NarrowLayout>
          <StackNavigatorView routes={routeTable} initialRoute={initialRoute} />
          <ModalHost />
        </NarrowLayout>
      </NotificationWrapper>
    </AdaptiveLayout>
  );
}
