import { Page } from "framework7-react";
import type { ReactNode } from "react";
import { MainSliverAppBar } from "../../common/ui/main_sliver_app_bar";
import type { LicenceText } from "./licence_text";
import "./app_info.css";

/** Longer package names than this take a smaller title to fit a phone's width. */
const longName = 22;

/** A package's licence text, or another text about it, under its name. */
export function LicenceDetailPage({ name, text }: LicenceText): ReactNode {
  return (
    <Page withNavbarLarge className={name.length > longName ? "licence-detail-long-name" : ""}>
      <MainSliverAppBar title={name} />
      <div className="licence-detail-text">{text}</div>
    </Page>
  );
}
