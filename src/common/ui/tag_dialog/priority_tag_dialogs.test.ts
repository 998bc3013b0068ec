import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Filter } from "../../../filter/model/filter";
import { FilterCubit } from "../../../filter/state/filter_cubit";
import { openTestDatabase, type TestDatabase } from "../../../testing/test_database";
import { Priorities, Priority } from "../../../todo/model/priority";
import { Todo } from "../../../todo/model/todo";
import { TodoCubit } from "../../../todo/state/todo_cubit";
import type { PriorityTag } from "./priority_tag";
import {
  filterPriorityTags,
  todoPriorityTags,
  type PriorityTagDialog,
} from "./priority_tag_dialogs";
import { sortedTags } from "./tag_set";

function selected(tags: readonly PriorityTag[]): string[] {
  // `String` calls the tag's `toString`, which gives the priority's name.
  return tags.filter((tag) => tag.selected).map(String);
}

/** Taps the chip of the priority as the sheet does: the new tags, then the holder told. */
function tap<H>(dialog: PriorityTagDialog<H>, holder: H, tags: PriorityTag[], name: string) {
  // The tag is looked up by name but handed on as the object found, because `toggled` compares by
  // identity. The name must be among the tags.
  const tag = tags.find((each) => each.priority.name === name)!;
  const next = dialog.toggled(tags, tag, !tag.selected);
  dialog.onUpdate(holder, next, tag, !tag.selected);
  return next;
}

describe("the todo priority dialog", () => {
  it("keeps one priority at most: B replaces A, and deselecting B leaves none", () => {
    const holder = new TodoCubit(Todo.fromString("(A) Call the bank"));
    let tags = todoPriorityTags.initialTags(holder, Priorities.priorities);
    expect(selected(tags)).toEqual(["A"]);
    tags = tap(todoPriorityTags, holder, tags, "B");
    expect(selected(tags)).toEqual(["B"]);
    expect(holder.state.todo.toString()).toBe("(B) Call the bank");
    // B is selected by now, so this tap passes `selected` as false, and the dialog unsets the
    // priority instead of setting one.
    tags = tap(todoPriorityTags, holder, tags, "B");
    expect(selected(tags)).toEqual([]);
    expect(holder.state.todo.toString()).toBe("Call the bank");
  });

  it("offers A to Z without none for a todo", () => {
    const holder = new TodoCubit(Todo.fromString("Call the bank"));
    const tags = todoPriorityTags.initialTags(holder, Priorities.priorities);
    expect(tags).toHaveLength(26);
    expect(selected(tags)).toEqual([]);
  });
});

describe("the filter priority dialog", () => {
  let db: TestDatabase;
  // Each test gets its own database, so nothing a filter cubit stores carries over to the next
  // test.
  beforeEach(async () => {
    db = await openTestDatabase();
  });
  afterEach(() => db.remove());

  it("selects any number of priorities, none included, and sorts none after Z", () => {
    const filter = new Filter({ priorities: [Priority.C] });
    const holder = new FilterCubit(db.filters, db.settings, filter);
    let tags = filterPriorityTags.initialTags(holder, new Set(Priority.values));
    // Names compare by code unit, and lowercase "n" (110) is greater than "Z" (90), so "none" ends
    // up last.
    expect(sortedTags(tags).map(String).slice(-3)).toEqual(["Y", "Z", "none"]);
    tags = tap(filterPriorityTags, holder, tags, "A");
    tags = tap(filterPriorityTags, holder, tags, "none");
    // The tags keep the order in which they were offered, here that of `Priority.values`, not the
    // order of the taps: A was tapped before none, yet none comes first.
    expect(selected(tags)).toEqual(["none", "A", "C"]);
    expect([...holder.state.filter.priorities]).toEqual([Priority.none, Priority.A, Priority.C]);
    tap(filterPriorityTags, holder, tags, "C");
    expect([...holder.state.filter.priorities]).toEqual([Priority.none, Priority.A]);
  });
});
