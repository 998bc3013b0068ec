import { Page } from "framework7-react";
import { useDeferredValue, useRef, useState, type ReactNode } from "react";
import { usePageContent } from "../../common/ui/use_page_content";
import type { FilterCubit } from "../../filter/state/filter_cubit";
import { TodoSearchAppBar } from "./todo_search_app_bar";
import { TodoSearchList } from "./todo_search_list";
import { useTapOutsideBlurs } from "./todo_search_tap_outside";
import "./todo_search.css";

/** The search field as the screen's title and the todos its query finds below. */
export function TodoSearchView({ filterCubit }: { readonly filterCubit: FilterCubit }): ReactNode {
  const [query, setQuery] = useState("");
  // The field answers every keystroke at once; the results follow a moment later.
  const shownQuery = useDeferredValue(query);
  const field = useRef<HTMLInputElement>(null);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const scrollParent = usePageContent(anchor);
  useTapOutsideBlurs(anchor, field);
  return (
    <Page>
      <TodoSearchAppBar query={query} onQueryChanged={setQuery} field={field} />
      <div ref={setAnchor} className="todo-search-results">
        {scrollParent !== null && (
          <TodoSearchList
            scrollParent={scrollParent}
            filterCubit={filterCubit}
            query={shownQuery}
          />
        )}
      </div>
    </Page>
  );
}
