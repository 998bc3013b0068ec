/*
 * Lays out the About screen: the title bar on top, with AppInfoView below it supplying all the
 * content.
 */
import { Page } from "framework7-react";
import type { ReactNode } from "react";
import { MainSliverAppBar } from "../../common/ui/main_sliver_app_bar";
import { AppInfoView } from "./app_info_view";
import "./app_info.css";

export function AppInfoPage(): ReactNode {
  return (
    <Page withNavbarLarge>
      <MainSliverAppBar title="About" />
      <AppInfoView />
    </Page>
  );
}
