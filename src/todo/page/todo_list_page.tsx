import { Page } from "framework7-react";
import { useState, type ReactNode } from "react";
import { useNavigator } from "../../common/router/navigator_context";
import { IconButton } from "../../common/ui/icon_button";
import { FunnelIcon, SearchIcon } from "../../common/ui/icons";
import { LoadingIndicatorWrapper } from "../../common/ui/loading_indicator_wrapper";
import { MainSliverAppBar } from "../../common/ui/main_sliver_app_bar";
import { useScollToTopView } from "../../common/ui/scoll_to_top_view";
import { useHolder } from "../../common/ui/use_holder";
import { usePageContent } from "../../common/ui/use_page_content";
import type { Filter } from "../../filter/model/filter";
import { FilterDialog } from "../../filter/page/filter_dialog";
import { useAppServices } from "../../main/app_services";
import { useCoreServices } from "../../main/core_services";
import { TodoListSynchronizationRequested } from "../state/todo_list_event";
import { TodoListLoading } from "../state/todo_list_state";
import { TodoList } from "./todo_list";
import { TodoListFab } from "./todo_list_fab";

/** The todo list of the current todo file, pulled down to synchronise it. */
export function TodoListPage({ filter }: { readonly filter?: Filter }): ReactNode {
  const { todoListBloc } = useCoreServices();
  const { filterCubit } = useAppServices();
  const navigator = useNavigator();
  const defaultView = useHolder(filterCubit, (state) => state.filter);
  const shown = filter ?? defaultView;
  const loading = useHolder(todoListBloc, (state) => state instanceof TodoListLoading);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const scrollParent = usePageContent(anchor);
  const scroll = useScollToTopView(scrollParent);
  return (
    <Page
      withNavbarLarge
      ptr
      onPtrRefresh={(done: () => void) => {
        // The gesture ends at once; the badge shows the synchronisation.
        todoListBloc.add(new TodoListSynchronizationRequested());
        done();
      }}
    >
      <MainSliverAppBar
        title="Todos"
        subtitle={shown.name === "" ? "No filter" : shown.name}
        drawer
        action={
          <>
            <IconButton
              tooltip="Filter"
              icon={<FunnelIcon />}
              onClick={() => {
                const { contexts, projects } = todoListBloc.state;
                void FilterDialog.dialog(filterCubit, contexts, projects);
              }}
            />
            <IconButton
              tooltip="Search"
              icon={<SearchIcon />}
              onClick={() => navigator.push("/todo/search")}
            />
          </>
        }
      />
      <TodoListFab scroll={scroll} filter={shown} />
      <div ref={setAnchor}>
        <LoadingIndicatorWrapper loading={loading}>
          {scrollParent !== null && <TodoList scrollParent={scrollParent} />}
        </LoadingIndicatorWrapper>
      </div>
    </Page>
  );
}
