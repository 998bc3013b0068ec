/*
 * Frames the settings view as a page with a large navigation bar titled "Settings" and loads the
 * settings styles.
 */
import { Page } from "framework7-react";
import type { ReactNode } from "react";
import { MainSliverAppBar } from "../../common/ui/main_sliver_app_bar";
import { SettingsView } from "./settings_view";
import "./settings.css";

export function SettingsPage(): ReactNode {
  return (
    <Page withNavbarLarge className="settings-page">
      <MainSliverAppBar title="Settings" />
      <SettingsView />
    </Page>
  );
}
