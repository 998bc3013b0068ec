/*
 * Lays the three introduction sections side by side in one scrolling pager, with a bar of two
 * buttons beneath. `usePager` owns the position: swipes and button presses both change `index`,
 * and `index` decides which button is disabled.
 */
import { Page, Toolbar } from "framework7-react";
import type { ReactNode } from "react";
import { IconButton } from "../../common/ui/icon_button";
import { NavigateBeforeIcon, NavigateNextIcon } from "../../common/ui/icons";
import { IntroPageLocal } from "./intro_page_local";
import { IntroPageWebDav } from "./intro_page_webdav";
import { IntroPageWelcome } from "./intro_page_welcome";
import { usePager } from "./use_pager";

/**
 * Index of the last section, counted from 0; it has to change when a section is added to the pager
 * or removed.
 */
const lastPage = 2;

/** Three pages to swipe through: the format, the local backend and the WebDAV backend. */
export function IntroPage(): ReactNode {
  // `goTo` does not limit its argument, so the disabled buttons keep it between 0 and 2.
  const { pagerRef, index, goTo } = usePager();
  return (
    <Page pageContent={false} className="intro-page">
      <div className="intro-pager" ref={pagerRef}>
        <IntroPageWelcome />
        <IntroPageLocal />
        <IntroPageWebDav />
      </div>
      <Toolbar bottom className="intro-bar">
        <IconButton
          tooltip="Previous page"
          icon={<NavigateBeforeIcon />}
          disabled={index < 1}
          onClick={() => goTo(index - 1)}
        />
        <IconButton
          tooltip="Next page"
          icon={<NavigateNextIcon />}
          disabled={index >= lastPage}
          onClick={() => goTo(index + 1)}
        />
      </Toolbar>
    </Page>
  );
}
