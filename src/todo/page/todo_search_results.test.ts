import { describe, expect, it } from "vitest";
import { Filter } from "../../filter/model/filter";
import { ListFilter } from "../../filter/model/list_filter";
import { ListOrder } from "../../filter/model/list_order";
import { Todo } from "../model/todo";
import { TodoListSuccess } from "../state/todo_list_state";
import { todoSearchResults } from "./todo_search_results";

/** A state as the holder keeps it: a frozen list read from lines. */
function stateOf(lines: readonly string[]): TodoListSuccess {
  return new TodoListSuccess(Object.freeze(lines.map((line) => Todo.fromString(line))));
}

/**
 * The two completed lines differ in year, so "x 2024" must tell them apart, and "2024" occurs in a
 * completed line as well as in an open one.
 */
const lines = [
  "buy milk",
  "(A) Buy bread",
  "x 2024-03-05 2024-03-01 Pay taxes",
  "x 2023-12-31 Renew the passport",
  "call +Mom due:2024-05-01",
];
const state = stateOf(lines);
const all = new Filter();
const openOnly = new Filter({ filter: ListFilter.incompletedOnly });

function found(query: string, filter = all, from = state): string[] {
  return todoSearchResults(from, filter, query).map((todo) => todo.toString());
}

describe("todoSearchResults", () => {
  // A query is one piece of the whole line, not a set of words: " buy" misses "buy milk", which
  // has no blank before its first word, and "milk " misses it because nothing follows.
  it.each([
    ["an empty query", "", []],
    ["a query of blanks, though every line contains them", "   ", []],
    ["a tab and a blank", "\t ", []],
    ["any case, in the filter's order", "BUY", ["(A) Buy bread", "buy milk"]],
    ["the priority of the line", "(a)", ["(A) Buy bread"]],
    ["the completion mark and date", "x 2024", ["x 2024-03-05 2024-03-01 Pay taxes"]],
    ["the creation date", "2024-03-01", ["x 2024-03-05 2024-03-01 Pay taxes"]],
    ["a tag, due date included", "+mom due:2024", ["call +Mom due:2024-05-01"]],
    ["a leading blank, which must match", " buy", ["(A) Buy bread"]],
    ["a trailing blank, which must match", "milk ", []],
    ["blanks inside the line", "y m", ["buy milk"]],
    ["nothing", "plumber", []],
  ])("finds by %s", (_case, query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  it("searches only what the filter lets through, in its order", () => {
    expect(found("pay", all)).toEqual(["x 2024-03-05 2024-03-01 Pay taxes"]);
    expect(found("pay", openOnly)).toEqual([]);
    // The tax line contains 2024 too, but it is completed, so the filter drops it before the query
    // is compared.
    expect(found("2024", openOnly)).toEqual(["call +Mom due:2024-05-01"]);
    // Open todos first, each part in the filter's order.
    expect(found("a", new Filter({ order: ListOrder.descending }))).toEqual([
      "call +Mom due:2024-05-01",
      "(A) Buy bread",
      "x 2023-12-31 Renew the passport",
      "x 2024-03-05 2024-03-01 Pay taxes",
    ]);
  });

  it("follows a new list and another filter, though each pair is searched again and again", () => {
    expect(found("bread")).toEqual(["(A) Buy bread"]);
    const changed = stateOf([...lines.slice(2), "(B) Bake bread"]);
    expect(found("bread", all, changed)).toEqual(["(B) Bake bread"]);
    // "Bake bread" is open, so the same state must give nothing under this filter, although it was
    // just searched with another one.
    expect(found("bread", new Filter({ filter: ListFilter.completedOnly }), changed)).toEqual([]);
    // The same list in a state of another kind finds the same.
    expect(found("bread", all, state.loading())).toEqual(["(A) Buy bread"]);
  });
});
