import type { Filter } from "../model/filter";

/** More than this many texts end in a "..." chip. */
const shownTexts = 5;

/** The short texts that sum up a saved filter in its list entry. */
export function filterSummary(filter: Filter): string[] {
  const texts = [
    filter.order.name,
    filter.filter.name,
    filter.group.name,
    ...[...filter.priorities].map((priority) => priority.name),
    ...[...filter.projects].map((project) => `+${project}`),
    ...[...filter.contexts].map((context) => `@${context}`),
  ].filter((text) => text !== "");
  return texts.length <= shownTexts ? texts : [...texts.slice(0, shownTexts), "..."];
}
