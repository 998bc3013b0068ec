import type { ReactNode } from "react";
import { PlaceholderPage } from "../../common/router/placeholder_page";
import type { Filter } from "../../filter/model/filter";

/** Finds todos by a piece of their line, under the filter of the route or the default view. */
export function TodoSearchPage(_props: { readonly filter?: Filter }): ReactNode {
  return <PlaceholderPage title="Search" />;
}
