import { Block, Page } from "framework7-react";
import type { ReactNode } from "react";
import { MainSliverAppBar } from "../ui/main_sliver_app_bar";

/** A screen whose content comes later; its route, argument and identity are real. */
export function PlaceholderPage({
  title,
  drawer = false,
}: {
  readonly title: string;
  readonly drawer?: boolean;
}): ReactNode {
  return (
    <Page withNavbarLarge>
      <MainSliverAppBar title={title} drawer={drawer} />
      <Block>This screen is not built yet.</Block>
    </Page>
  );
}
