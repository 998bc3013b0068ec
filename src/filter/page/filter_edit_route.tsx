import { useState, type ReactNode } from "react";
import { useCoreServices } from "../../main/core_services";
import type { Filter } from "../model/filter";
import { FilterCreateEditPage } from "./filter_create_edit_page";

/** The editing screen offers the tags of the todo list as it was when the screen opened. */
export function FilterEditRoute({ filter }: { readonly filter?: Filter }): ReactNode {
  const { todoListBloc } = useCoreServices();
  const [tags] = useState(() => {
    const { projects, contexts } = todoListBloc.state;
    return { projects, contexts };
  });
  return filter === undefined ? (
    <FilterCreateEditPage projects={tags.projects} contexts={tags.contexts} />
  ) : (
    <FilterCreateEditPage filter={filter} projects={tags.projects} contexts={tags.contexts} />
  );
}
