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
import { useCoreServices } from "../../main/core_services";
import { TodoListSynchronizationRequested } from "../state/todo_list_event";
import { TodoListLoading } from "../state/todo_list_state";
import { TodoList } from "./todo_list";
import { TodoListFab } from "./todo_list_fab";
import { TodoListDeleteFilter, TodoListSaveFilter } from "./todo_list_filter_buttons";
import {
  TodoListScreenContext,
  useTodoListScreen,
  useTodoListScreenOwner,
} from "./todo_list_screen";

/** The todos under a saved filter or the default view, pulled down to synchronise them. */
export function TodoListPage({ filter }: { readonly filter?: Filter }): ReactNode {
  // The holder is chosen on the first render only: a different filter passed to a mounted page
  // does not replace it. Without a filter the screen uses the application's holder, so changes
  // made here outlive the screen.
  const screen = useTodoListScreenOwner(filter);
  return (
    <TodoListScreenContext.Provider value={screen}>
      <TodoListFrame />
    </TodoListScreenContext.Provider>
  );
}

/** Redraws when loading starts or ends, the filter's name changes or the list scrolls past 50. */
function TodoListFrame(): ReactNode {
  const { todoListBloc } = useCoreServices();
  const { filterCubit } = useTodoListScreen();
  const navigator = useNavigator();
  const name = useHolder(filterCubit, (state) => state.filter.name);
  const loading = useHolder(todoListBloc, (state) => state instanceof TodoListLoading);
  // State instead of a ref, because mounting the div must cause another render: the anchor is null
  // in the first one, and the scrolling element is looked up from it.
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
        subtitle={name === "" ? "No filter" : name}
        drawer
        action={
          <>
            <TodoListDeleteFilter />
            <TodoListSaveFilter />
            <IconButton
              tooltip="Filter"
              icon={<FunnelIcon />}
              onClick={() => {
                // Read at the press and not during render, so the dialog gets the contexts and
                // projects of that moment and the frame need not redraw when they change.
                const { contexts, projects } = todoListBloc.state;
                // The dialog receives the holder itself, which is the screen's own for a saved
                // filter and the application's otherwise.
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
      <TodoListFab scroll={scroll} />
      <div ref={setAnchor}>
        <LoadingIndicatorWrapper loading={loading}>
          {scrollParent !== null && <TodoList scrollParent={scrollParent} />}
        </LoadingIndicatorWrapper>
      </div>
    </Page>
  );
}
