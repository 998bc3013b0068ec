/*
 * Puts the package list under a large title bar; loading the table and drawing its rows are left
 * to LicenseListView.
 */
import { Page } from "framework7-react";
import type { ReactNode } from "react";
import { MainSliverAppBar } from "../../common/ui/main_sliver_app_bar";
import { LicenseListView } from "./license_list_view";
import "./app_info.css";

export function LicenceListPage(): ReactNode {
  return (
    <Page withNavbarLarge>
      <MainSliverAppBar title="Licenses" />
      <LicenseListView />
    </Page>
  );
}
