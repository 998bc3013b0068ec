import { Page } from "framework7-react";
import type { ReactNode } from "react";
import { MainSliverAppBar } from "../../common/ui/main_sliver_app_bar";
import { LoadingIndicatorWrapper } from "../../common/ui/loading_indicator_wrapper";
import { useHolder } from "../../common/ui/use_holder";
import type { Filter } from "../../filter/model/filter";
import { useCoreServices } from "../../main/core_services";
import { TodoListSynchronizationRequested } from "../state/todo_list_event";
import { TodoListLoading } from "../state/todo_list_state";
import { TodoList } from "./todo_list";

/** The todo list of the current todo file, pulled down to synchronise it. */
export function TodoListPage({ filter }: { readonly filter?: Filter }): ReactNode {
  const { todoListBloc } = useCoreServices();
  const loading = useHolder(todoListBloc, (state) => state instanceof TodoListLoading);
  const name = filter?.name ?? "";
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
      <MainSliverAppBar title="Todos" subtitle={name === "" ? "No filter" : name} drawer />
      <LoadingIndicatorWrapper loading={loading}>
        <TodoList />
      </LoadingIndicatorWrapper>
    </Page>
  );
}
