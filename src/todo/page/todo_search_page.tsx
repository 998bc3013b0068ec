import { useEffect, useState, type ReactNode } from "react";
import type { Filter } from "../../filter/model/filter";
import { FilterCubit } from "../../filter/state/filter_cubit";
import { useAppServices } from "../../main/app_services";
import { TodoSearchView } from "./todo_search_view";

/** Finds todos by a piece of their line, under the filter of the route or the default view. */
export function TodoSearchPage({ filter }: { readonly filter?: Filter }): ReactNode {
  const { filterRepository, settingRepository } = useAppServices();
  const [filterCubit] = useState(
    () => new FilterCubit(filterRepository, settingRepository, filter),
  );
  useEffect(() => {
    // Without a filter the search starts from the default view once it is read.
    void filterCubit.load();
    return () => void filterCubit.close();
  }, [filterCubit]);
  return <TodoSearchView filterCubit={filterCubit} />;
}
