import type { Filter } from "../../filter/model/filter";

/** The start of a new todo under a filter: its projects, then its contexts, as tags. */
export function prefillText(filter: Filter): string {
  let text = filter.projects.size > 0 ? `+${[...filter.projects].join(" +")}` : "";
  if (filter.contexts.size > 0) text += ` @${[...filter.contexts].join(" @")}`;
  return text;
}
