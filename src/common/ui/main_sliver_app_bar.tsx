import { NavLeft, NavRight, NavTitle, NavTitleLarge, Navbar } from "framework7-react";
import { useState, type ReactNode } from "react";
import { BottomSheetNavigationDrawer } from "../../drawer/page/bottom_sheet_navigation_drawer";
import type { DrawerDestination } from "../../drawer/page/drawer_destination";
import { useNavigator } from "../router/navigator_context";
import { useRouteDepth } from "../router/route_depth_context";
import { IconButton } from "./icon_button";
import { BackIcon, MenuIcon } from "./icons";
import "./main_sliver_app_bar.css";

interface MainSliverAppBarProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly action?: ReactNode;
  /** Only the main screens declare a drawer; the others get a back button. */
  readonly drawer?: boolean;
}

/** The large title bar that collapses to a toolbar when the screen scrolls. */
export function MainSliverAppBar({
  title,
  subtitle,
  action,
  drawer = false,
}: MainSliverAppBarProps) {
  const navigator = useNavigator();
  const depth = useRouteDepth();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const onDrawerClosed = (destination: DrawerDestination | undefined) => {
    setDrawerOpen(false);
    // The screen that opened the drawer is the one the destination acts from.
    if (destination !== undefined && navigator.depth === depth) destination.onTap(navigator);
  };
  return (
    <Navbar large transparent={false}>
      <NavLeft>
        {drawer ? (
          <IconButton
            tooltip="Open drawer"
            icon={<MenuIcon />}
            onClick={() => setDrawerOpen(true)}
          />
        ) : (
          depth > 1 && (
            <IconButton tooltip="Back" icon={<BackIcon />} onClick={() => navigator.maybePop()} />
          )
        )}
      </NavLeft>
      <NavTitle>{title}</NavTitle>
      {action !== undefined && <NavRight>{action}</NavRight>}
      <NavTitleLarge>
        <span className="app-bar-title">{title}</span>
        {subtitle !== undefined && <span className="app-bar-subtitle">{subtitle}</span>}
      </NavTitleLarge>
      {drawerOpen && <BottomSheetNavigationDrawer onClosed={onDrawerClosed} />}
    </Navbar>
  );
}

// The toolkit's page places its title bar outside the scrolling content by this name.
MainSliverAppBar.displayName = "f7-navbar";
