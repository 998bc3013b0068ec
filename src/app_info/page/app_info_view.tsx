import type { ReactNode } from "react";
import { useNavigator } from "../../common/router/navigator_context";
import {
  BalanceIcon,
  BugIcon,
  CodeIcon,
  HeartIcon,
  InfoIcon,
  MailIcon,
} from "../../common/ui/icons";
import { openUrl } from "../../common/ui/url_opener";
import { appLinks } from "./app_links";
import { AppInfoTile } from "./app_info_tile";

/** Hands an address to the platform; one it cannot open ends the tap with an error. */
function opener(address: string | undefined): (() => void) | undefined {
  return address === undefined ? undefined : () => openUrl(address);
}

const notConfigured = "-";

/** The version, the app's addresses and the way to the licences. */
export function AppInfoView(): ReactNode {
  const navigator = useNavigator();
  const { version, changeLog, sourceCode, issueTracker, email, donation } = appLinks;
  return (
    <div className="app-info-view">
      <AppInfoTile
        icon={<InfoIcon />}
        title="Version"
        subtitle={`v${version}`}
        // Without a web page the change log that comes with the app is shown.
        onTap={opener(changeLog) ?? (() => navigator.push("/settings/app-info/changelog"))}
      />
      <AppInfoTile
        icon={<CodeIcon />}
        title="Source code"
        subtitle={sourceCode ?? notConfigured}
        onTap={opener(sourceCode)}
      />
      <AppInfoTile
        icon={<BugIcon />}
        title="Issue tracker"
        subtitle={issueTracker ?? notConfigured}
        onTap={opener(issueTracker)}
      />
      <AppInfoTile
        icon={<MailIcon />}
        title="Contact me"
        subtitle={email ?? notConfigured}
        onTap={opener(email === undefined ? undefined : `mailto:${email}`)}
      />
      <AppInfoTile
        icon={<HeartIcon />}
        title="Donation"
        subtitle={donation === undefined ? notConfigured : "Support this app"}
        onTap={opener(donation)}
      />
      <AppInfoTile
        icon={<BalanceIcon />}
        title="Licence"
        subtitle="MIT License"
        onTap={() => navigator.push("/settings/app-info/licenses")}
      />
    </div>
  );
}
