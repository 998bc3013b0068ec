import { memo, useEffect, useMemo, type ComponentProps, type ReactNode } from "react";
import { Virtuoso } from "react-virtuoso";
import { useHolder } from "../../common/ui/use_holder";
import type { FilterCubit } from "../../filter/state/filter_cubit";
import { useCoreServices } from "../../main/core_services";
import { prepareSearch, todoSearchResults } from "./todo_search_results";
import { TodoSearchTile } from "./todo_search_tile";

function ResultRows(props: ComponentProps<"ul">) {
  return <ul {...props} className="todo-search-list" />;
}

function ResultRow(props: ComponentProps<"li">) {
  return <li {...props} />;
}

interface TodoSearchListProps {
  readonly scrollParent: HTMLElement;
  readonly filterCubit: FilterCubit;
  readonly query: string;
}

/**
 * The todos the query finds, one flat list whatever the filter's grouping, redrawn whenever
 * the todo list or the filter changes; only the rows near the screen are mounted.
 */
export const TodoSearchList = memo(function TodoSearchList({
  scrollParent,
  filterCubit,
  query,
}: TodoSearchListProps): ReactNode {
  const { todoListBloc } = useCoreServices();
  const todoListState = useHolder(todoListBloc, (state) => state);
  const filter = useHolder(filterCubit, (state) => state.filter);
  // Between keys, while the user reads the screen or types the first one.
  useEffect(() => {
    const timer = setTimeout(() => prepareSearch(todoListState, filter), 0);
    return () => clearTimeout(timer);
  }, [todoListState, filter]);
  const results = useMemo(
    () => todoSearchResults(todoListState, filter, query),
    [todoListState, filter, query],
  );
  return (
    <Virtuoso
      customScrollParent={scrollParent}
      data={results}
      computeItemKey={(_index, todo) => todo.id}
      components={{ List: ResultRows, Item: ResultRow }}
      itemContent={(_index, todo) => <TodoSearchTile todo={todo} />}
    />
  );
});
