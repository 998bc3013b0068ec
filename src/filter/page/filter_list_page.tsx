/*
 * Lists the saved filters held by the application-wide list holder and leads to the screen that
 * creates one. The page only reads that list: tiles handle opening and deleting on their own, and
 * a changed list in the holder brings the new count and rows. Scrolling to the top is wired up
 * through an element inside the page content.
 */
import { Page } from "framework7-react";
import { useState, type ReactNode } from "react";
import { useNavigator } from "../../common/router/navigator_context";
import { FloatingButton } from "../../common/ui/floating_button";
import { PlusIcon } from "../../common/ui/icons";
import { MainSliverAppBar } from "../../common/ui/main_sliver_app_bar";
import { useScollToTopView } from "../../common/ui/scoll_to_top_view";
import { ScrollToTopFab } from "../../common/ui/scroll_to_top_fab";
import { useHolder } from "../../common/ui/use_holder";
import { usePageContent } from "../../common/ui/use_page_content";
import { useAppServices } from "../../main/app_services";
import { useStillShown } from "../../todo/page/use_still_shown";
import { FilterListTile } from "./filter_list_tile";

/** Every saved filter with a short summary, by name. */
export function FilterListPage(): ReactNode {
  const { filterListBloc } = useAppServices();
  const filters = useHolder(filterListBloc, (state) => state.filterList);
  const navigator = useNavigator();
  // Taken once for the page and shared by the tiles, which need it after their delete question.
  const isShown = useStillShown();
  // Kept in state and not in a ref, because attaching the element must cause another render:
  // `anchor` is null on the first one, and `usePageContent` needs the element.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const scroll = useScollToTopView(usePageContent(anchor));
  return (
    <Page withNavbarLarge>
      <MainSliverAppBar title="Filters" subtitle={`${filters.length} filter(s)`} drawer />
      <ScrollToTopFab
        scroll={scroll}
        main={
          <FloatingButton
            className="add-filter"
            tooltip="Add filter"
            icon={<PlusIcon />}
            onClick={() => navigator.push("/filter/create")}
          />
        }
      />
      <div ref={setAnchor} className="filter-list">
        {filters.map((filter) => (
          <FilterListTile key={String(filter.id)} filter={filter} isShown={isShown} />
        ))}
      </div>
    </Page>
  );
}
