import { describe, expect, it } from "vitest";
import { Filter } from "../../filter/model/filter";
import { ListGroup } from "../../filter/model/list_group";
import { FilterChanged, FilterLoading, FilterSaved } from "../../filter/state/filter_state";
import { Todo } from "../model/todo";
import { filterButtonsShown } from "./todo_list_filter_buttons_shown";
import { prefillText } from "./prefill_text";
import { swipeDirections } from "./todo_list_swipe_directions";

describe("the description a new todo starts with", () => {
  it.each([
    { projects: [], contexts: [], description: "" },
    { projects: ["a", "b"], contexts: ["x"], description: "+a +b @x" },
    { projects: ["house", "work"], contexts: [], description: "+house +work" },
    // No leading blank when there is no project.
    { projects: [], contexts: ["x"], description: "@x" },
    { projects: ["house"], contexts: ["a", "b"], description: "+house @a @b" },
  ])("under projects $projects and contexts $contexts", ({ projects, contexts, description }) => {
    const todo = Todo.fromString(prefillText(new Filter({ projects, contexts })));
    expect(todo.description).toBe(description);
  });
});

describe("the save and delete buttons of a list's title bar", () => {
  const saved = new Filter({ id: 3, name: "Work" });
  const unsaved = new Filter({ name: "" });
  const grouped = saved.copyWith({ group: ListGroup.project });
  // The last row passes a FilterChanged whose two filters hold the same values and still expects
  // "delete": the buttons follow the comparison of the filters, not the class of the state.
  it.each([
    { state: "a filter without id", filterState: new FilterLoading(unsaved, unsaved), shown: [] },
    {
      state: "a changed filter without id",
      filterState: new FilterChanged(unsaved.copyWith({ group: ListGroup.project }), unsaved),
      shown: [],
    },
    {
      state: "a saved filter as stored",
      filterState: new FilterSaved(saved, saved),
      shown: ["delete"],
    },
    {
      state: "a saved filter just changed",
      filterState: new FilterChanged(grouped, saved),
      shown: ["save"],
    },
    {
      state: "a saved filter changed back",
      filterState: new FilterChanged(saved.copyWith(), saved),
      shown: ["delete"],
    },
  ])("for $state", ({ filterState, shown }) => {
    const buttons = filterButtonsShown(filterState);
    // Collects the names of the buttons that are on, so a row fails for an extra button as well as
    // for a missing one.
    expect(["save", "delete"].filter((name) => buttons[name as "save" | "delete"])).toEqual(shown);
  });
});

describe("the ways a row can be swiped", () => {
  // The two mixed rows are the ones that would catch swapped flags; the other two give the same
  // result either way.
  it.each([
    { left: true, right: true, ways: { leftwards: true, rightwards: true } },
    { left: true, right: false, ways: { leftwards: true, rightwards: false } },
    { left: false, right: true, ways: { leftwards: false, rightwards: true } },
    { left: false, right: false, ways: { leftwards: false, rightwards: false } },
  ])("with swipe left $left and swipe right $right", ({ left, right, ways }) => {
    expect(swipeDirections(left, right)).toEqual(ways);
  });
});
