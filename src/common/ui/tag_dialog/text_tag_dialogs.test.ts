import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Filter } from "../../../filter/model/filter";
import { FilterCubit } from "../../../filter/state/filter_cubit";
import { openTestDatabase, type TestDatabase } from "../../../testing/test_database";
import { Todo } from "../../../todo/model/todo";
import { TodoCubit } from "../../../todo/state/todo_cubit";
import type { Tag } from "./tag";
import { typedTagName } from "./tag_entry";
import { sortedTags, withTagAdded, withTagSelected } from "./tag_set";
import {
  filterContextTags,
  filterProjectTags,
  todoContextTags,
  todoKeyValueTags,
  todoProjectTags,
} from "./text_tag_dialogs";

/**
 * Relies on the text form of a tag, its name followed by the selected flag, as in "trip (true)",
 * so one string checks both.
 */
function shown(tags: readonly Tag[]): string[] {
  return tags.map(String);
}

describe("the text-tag dialogs of a todo", () => {
  it.each([
    {
      dialog: todoProjectTags,
      line: "Plan +trip +zoo",
      available: ["home", "trip"],
      tags: ["home (false)", "trip (true)", "zoo (true)"],
    },
    {
      dialog: todoContextTags,
      line: "Call @phone @office",
      available: ["shop", "phone"],
      tags: ["shop (false)", "phone (true)", "office (true)"],
    },
    {
      dialog: todoKeyValueTags,
      line: "Pay rec:1m due:2026-12-24",
      available: ["rec:1w", "rec:1m"],
      tags: ["rec:1w (false)", "rec:1m (true)", "due:2026-12-24 (true)"],
    },
    { dialog: todoProjectTags, line: "Nothing tagged", available: [], tags: [] },
  ])(
    "$dialog.key opens on the list's tags, then the todo's own: $tags",
    ({ dialog, line, available, tags }) => {
      const holder = new TodoCubit(Todo.fromString(line));
      expect(shown(dialog.initialTags(holder, new Set(available)))).toEqual(tags);
    },
  );

  it("adds a typed project without its sign, selected, and the todo gains it", () => {
    const holder = new TodoCubit(Todo.fromString("Dig +garden"));
    let tags = todoProjectTags.initialTags(holder, new Set(["house"]));
    tags = withTagAdded(tags, typedTagName("+pond"));
    todoProjectTags.onUpdate(holder, tags);
    expect(shown(tags)).toEqual(["house (false)", "garden (true)", "pond (true)"]);
    expect(holder.state.todo.toString()).toBe("Dig +garden +pond");
  });

  it("leaves a listed project that is not selected as it was when its name is typed", () => {
    const holder = new TodoCubit(Todo.fromString("Dig"));
    let tags = todoProjectTags.initialTags(holder, new Set(["house"]));
    tags = withTagAdded(tags, typedTagName("house"));
    todoProjectTags.onUpdate(holder, tags);
    // Typing a name that is already listed neither duplicates its chip nor selects it, so the
    // update passes on an empty selection.
    expect(shown(tags)).toEqual(["house (false)"]);
    expect(holder.state.todo.toString()).toBe("Dig");
  });

  it("takes a project out of the todo when its chip is deselected", () => {
    // One name is the beginning of the other, so removing "garden" as mere text would damage
    // "+gardening".
    const holder = new TodoCubit(Todo.fromString("Dig +garden +gardening"));
    let tags = todoProjectTags.initialTags(holder, new Set());
    tags = withTagSelected(tags, "garden", false);
    todoProjectTags.onUpdate(holder, tags);
    expect(holder.state.todo.toString()).toBe("Dig +gardening");
  });

  it("replaces the due date in place when a new one is typed and the old one stays selected", () => {
    const holder = new TodoCubit(Todo.fromString("Pay due:2026-12-24 rent"));
    let tags = todoKeyValueTags.initialTags(holder, new Set());
    tags = withTagAdded(tags, typedTagName("due:2026-12-31"));
    todoKeyValueTags.onUpdate(holder, tags);
    expect(holder.state.todo.toString()).toBe("Pay due:2026-12-31 rent");
  });
});

describe("the text-tag dialogs of a filter", () => {
  let db: TestDatabase;
  beforeEach(async () => {
    db = await openTestDatabase();
  });
  afterEach(() => db.remove());

  it.each([
    { dialog: filterProjectTags, field: "projects" as const },
    { dialog: filterContextTags, field: "contexts" as const },
  ])("$dialog.key shows the filter's $field and hands over the selection", ({ dialog, field }) => {
    const holder = new FilterCubit(db.filters, db.settings, new Filter({ [field]: ["b"] }));
    let tags = dialog.initialTags(holder, new Set(["c", "b", "a"]));
    expect(shown(tags)).toEqual(["c (false)", "b (true)", "a (false)"]);
    // Swaps the selection from b to c, which shows that adding and removing both reach the filter
    // in one update.
    tags = withTagSelected(withTagSelected(tags, "c", true), "b", false);
    dialog.onUpdate(holder, tags);
    expect([...holder.state.filter[field]]).toEqual(["c"]);
    expect(holder.state.changed).toBe(true);
  });
});

describe("sortedTags", () => {
  it("orders by text form, code unit by code unit, so capitals come first", () => {
    const holder = new TodoCubit(Todo.fromString("Plan"));
    const tags = todoProjectTags.initialTags(
      holder,
      new Set(["apple", "Zed", "Banana", "a-b", "a"]),
    );
    // "B" (66) and "Z" (90) come before "a" (97); "a" precedes the longer "a-b", and "-" (45)
    // precedes the "p" (112) of "apple".
    expect(sortedTags(tags).map((tag) => tag.name)).toEqual(["Banana", "Zed", "a", "a-b", "apple"]);
  });
});
