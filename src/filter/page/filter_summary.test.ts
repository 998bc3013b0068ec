/*
 * Pins the texts that sum up a filter: order, filter and group first, then priorities, projects
 * with a plus sign and contexts with an at sign, cut after five.
 */
import { describe, expect, it } from "vitest";
import { Priority } from "../../todo/model/priority";
import { Filter, type FilterFields } from "../model/filter";
import { ListFilter } from "../model/list_filter";
import { ListGroup } from "../model/list_group";
import { ListOrder } from "../model/list_order";
import { filterSummary } from "./filter_summary";

describe("filterSummary", () => {
  it.each<[string, FilterFields, string[]]>([
    ["the three choices alone", {}, ["ascending", "all", "none"]],
    [
      "five texts, all shown",
      {
        order: ListOrder.descending,
        filter: ListFilter.completedOnly,
        group: ListGroup.project,
        priorities: [Priority.B],
        contexts: ["office"],
      },
      ["descending", "completedOnly", "project", "B", "@office"],
    ],
    [
      "seven texts: five and the ellipsis",
      { priorities: [Priority.A], projects: ["x", "y"], contexts: ["home"] },
      ["ascending", "all", "none", "A", "+x", "..."],
    ],
    [
      "six texts: five and the ellipsis",
      { priorities: [Priority.C, Priority.A], projects: ["z"] },
      ["ascending", "all", "none", "C", "A", "..."],
    ],
    ["sets keep their order", { projects: ["b", "a"] }, ["ascending", "all", "none", "+b", "+a"]],
  ])("%s", (_case, fields, expected) => {
    // Comparing whole arrays checks the order too, so C before A must come out as given.
    expect(filterSummary(new Filter(fields))).toEqual(expected);
  });
});
