/*
 * Checks the texts through which the multiple choice selectors watch a filter, and the sorting of
 * tag names. A real cubit on a fresh test database makes the states, so the tests cover how its
 * edits and these texts work together.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openTestDatabase, type TestDatabase } from "../../testing/test_database";
import { Priority } from "../../todo/model/priority";
import { ListOrder } from "../model/list_order";
import { FilterCubit } from "../state/filter_cubit";
import { FilterChanged } from "../state/filter_state";
import {
  memberNames,
  selectedContexts,
  selectedPriorities,
  selectedProjects,
} from "./selected_members";
import { sortedNames } from "./tag_items";

describe("what the selectors observe", () => {
  let db: TestDatabase;
  let cubit: FilterCubit;
  beforeEach(async () => {
    db = await openTestDatabase();
    cubit = new FilterCubit(db.filters, db.settings);
    await cubit.load();
  });
  afterEach(() => db.remove());

  it("stays the same value while another field changes, though the sets are copied anew", () => {
    cubit.addPriority(Priority.B);
    cubit.addProject("home");
    const before = cubit.state;
    cubit.updateOrder(ListOrder.descending);
    // Shows that the copy really holds another set; without this the comparisons below could pass
    // merely because nothing was rebuilt.
    expect(cubit.state.filter.priorities).not.toBe(before.filter.priorities);
    for (const select of [selectedPriorities, selectedProjects, selectedContexts]) {
      expect(select(cubit.state)).toBe(select(before));
    }
  });

  it("changes with the field, and names the members the chips show as selected", () => {
    cubit.addContext("shop");
    cubit.addContext("phone");
    // Sets compare without regard to order, so this checks membership only.
    expect(memberNames(selectedContexts(cubit.state))).toEqual(new Set(["phone", "shop"]));
    // Priority.none is a member like the others and gives the name "none", unlike an empty
    // selection.
    cubit.addPriority(Priority.none);
    expect(memberNames(selectedPriorities(cubit.state))).toEqual(new Set(["none"]));
  });

  it("is as before after tapping B twice, and the filter counts as unchanged", () => {
    const before = selectedPriorities(cubit.state);
    cubit.addPriority(Priority.B);
    cubit.removePriority(Priority.B);
    // Both texts are the empty list, and toBe compares strings by value.
    expect(selectedPriorities(cubit.state)).toBe(before);
    expect(cubit.state).toBeInstanceOf(FilterChanged);
    expect(cubit.state.changed).toBe(false);
  });
});

describe("sortedNames", () => {
  it("orders by code units, so capitals come first", () => {
    // W is 87 and Z is 90, both below h at 104 and s at 115.
    expect(sortedNames(new Set(["shop", "Work", "home", "Zoo"]))).toEqual([
      "Work",
      "Zoo",
      "home",
      "shop",
    ]);
  });
});
