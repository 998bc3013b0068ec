/*
 * Pins down how a filter is turned into a database row and back, how copies are made, what counts
 * as equal, and how the list options are looked up and displayed. Reading is lenient with options
 * and sets, which fall back to defaults, but strict with the id and name, which raise an error.
 */
import { describe, expect, it } from "vitest";
import { Priority } from "../../todo/model/priority";
import { Filter } from "./filter";
import { InvalidFilterRow } from "./invalid_filter_row";
import { Filters } from "./filters";
import { Groups } from "./groups";
import { ListFilter } from "./list_filter";
import { ListGroup } from "./list_group";
import { ListOrder } from "./list_order";
import { Order } from "./order";

describe("Filter stored form", () => {
  it("writes a new default filter with empty set columns and reads it back", () => {
    const row = new Filter().toMap();
    expect(row).toEqual({
      id: null,
      name: "",
      priorities: "",
      projects: "",
      contexts: "",
      order: "ascending",
      filter: "all",
      group: "none",
    });
    // Checked separately because toEqual ignores the order of keys. This is also the column order
    // of the filter statements.
    expect(Object.keys(row)).toEqual([
      "id",
      "name",
      "priorities",
      "projects",
      "contexts",
      "order",
      "filter",
      "group",
    ]);
    // The null id reads back as no id at all, otherwise the two would not be equal.
    expect(Filter.fromMap(row).equals(new Filter())).toBe(true);
  });

  it("round-trips a saved filter, keeping the stored order of its sets", () => {
    const filter = new Filter({
      id: 7,
      name: "Work",
      priorities: [Priority.C, Priority.none, Priority.A],
      projects: ["b", "a"],
      contexts: ["office"],
      order: ListOrder.descending,
      filter: ListFilter.incompletedOnly,
      group: ListGroup.context,
    });
    const row = filter.toMap();
    expect(row.priorities).toBe("C,none,A");
    const read = Filter.fromMap(row);
    expect(read.equals(filter)).toBe(true);
    // Equality ignores the order within sets, so the order has to be checked on the spread values.
    expect([...read.projects]).toEqual(["b", "a"]);
    expect([...read.priorities]).toEqual([Priority.C, Priority.none, Priority.A]);
  });

  // Empty pieces between commas are dropped, so "A,,C," gives A and C. An unknown name is not
  // dropped but becomes none, and the lowercase "a" is unknown too.
  it.each([
    ["A,,C,", [Priority.A, Priority.C]],
    [",", []],
    ["", []],
    [null, []],
    ["a,ZZ", [Priority.none, Priority.none]],
  ])("reads the priorities %j", (stored, expected) => {
    const filter = Filter.fromMap({ ...new Filter().toMap(), id: 1, priorities: stored });
    // The filter holds a set, so the two none values expected for "a,ZZ" collapse into one.
    expect([...filter.priorities]).toEqual([...new Set(expected)]);
  });

  it("splits a name holding a comma into several names", () => {
    const row = new Filter({ projects: ["a,b"] }).toMap();
    expect(row.projects).toBe("a,b");
    expect([...Filter.fromMap(row).projects]).toEqual(["a", "b"]);
  });

  it.each([["Descending"], [""], [null], [undefined], [3]])(
    "reads the options %j as the defaults",
    (stored) => {
      // One bad value goes into all three option columns. The row also has no priorities, projects
      // or contexts, so missing set columns are accepted.
      const filter = Filter.fromMap({
        id: 1,
        name: "n",
        order: stored,
        filter: stored,
        group: stored,
      });
      expect([filter.order, filter.filter, filter.group]).toEqual([
        ListOrder.ascending,
        ListFilter.all,
        ListGroup.none,
      ]);
    },
  );

  it("refuses a row whose id or name has the wrong type", () => {
    expect(() => Filter.fromMap({ id: "7", name: "n" })).toThrow(InvalidFilterRow);
    // The message must name the offending column.
    expect(() => Filter.fromMap({ id: "7", name: "n" })).toThrow(/id/);
    // Being a number is not enough: the id must be whole.
    expect(() => Filter.fromMap({ id: 1.5, name: "n" })).toThrow(/id/);
    expect(() => Filter.fromMap({ id: 1, name: 5 })).toThrow(/name/);
    // A bigint id is accepted and converted to a plain number.
    expect(Filter.fromMap({ id: 9n, name: "n" }).id).toBe(9);
  });
});

describe("Filter copies", () => {
  it("sorts given projects by code units and keeps the rest", () => {
    const copy = new Filter({ contexts: ["z", "y"] }).copyWith({ projects: ["b", "A", "a"] });
    // By code units "A" (65) comes before "a" (97) and "b" (98); a locale-aware sort could order
    // them differently. The contexts were not given, so they keep their order.
    expect([...copy.projects]).toEqual(["A", "a", "b"]);
    expect([...copy.contexts]).toEqual(["z", "y"]);
  });

  // Here only the name is given, yet the priorities are sorted, unlike projects and contexts,
  // which are left alone unless passed.
  it("always puts priorities in priority order", () => {
    const copy = new Filter({ priorities: [Priority.C, Priority.A] }).copyWith({ name: "x" });
    expect([...copy.priorities]).toEqual([Priority.A, Priority.C]);
    expect(copy.name).toBe("x");
  });

  // A field left out means "keep it", so copyWith({}) cannot drop an id; copyWithUnsaved does
  // that.
  it("cannot clear a field by leaving it out", () => {
    const copy = new Filter({ id: 3, name: "n" }).copyWith({});
    expect(copy.id).toBe(3);
    expect(copy.name).toBe("n");
  });

  it("forgets id and name in an unsaved copy", () => {
    const saved = new Filter({ id: 7, name: "Work", projects: ["p"], group: ListGroup.project });
    const unsaved = saved.copyWithUnsaved();
    expect(unsaved.id).toBeUndefined();
    expect(unsaved.name).toBe("");
    expect(unsaved.equals(saved)).toBe(false);
    expect(unsaved.equals(new Filter({ projects: ["p"], group: ListGroup.project }))).toBe(true);
  });
});

describe("Filter equality and text form", () => {
  it("compares sets as sets and takes the id into account", () => {
    expect(new Filter({ projects: ["a", "b"] }).equals(new Filter({ projects: ["b", "a"] }))).toBe(
      true,
    );
    expect(new Filter({ id: 1 }).equals(new Filter())).toBe(false);
    // The same name in a different set makes a different filter.
    expect(new Filter({ contexts: ["a"] }).equals(new Filter({ projects: ["a"] }))).toBe(false);
  });

  it("prints for the log", () => {
    const filter = new Filter({
      id: 2,
      name: "Work",
      priorities: [Priority.A],
      projects: ["p", "q"],
    });
    expect(filter.toString()).toBe(
      "Filter { id: 2, name: Work order: ascending filter: all group: none priorities: [A] projects: [p, q] contexts: [] }",
    );
    // A missing id prints as null, and the empty name leaves two blanks before "order:".
    expect(new Filter().toString()).toContain("{ id: null, name:  order:");
  });
});

describe("list options", () => {
  it("look up members by exact name with a default", () => {
    expect(Order.byName("descending")).toBe(ListOrder.descending);
    expect(Order.byName("Descending")).toBe(ListOrder.ascending);
    expect(Filters.byName("completedOnly")).toBe(ListFilter.completedOnly);
    expect(Filters.byName(undefined)).toBe(ListFilter.all);
    expect(Groups.byName("context")).toBe(ListGroup.context);
    expect(Groups.byName("")).toBe(ListGroup.none);
  });

  it("list their display texts in declaration order", () => {
    // A Map iterates in insertion order, so these lists also fix the order in which the texts are
    // offered.
    expect([...Order.displayMap.keys()]).toEqual(["Ascending", "Descending"]);
    expect([...Filters.displayMap.keys()]).toEqual(["All", "Completed only", "Incompleted only"]);
    expect([...Groups.displayMap.values()]).toEqual(ListGroup.values);
    expect(String(ListOrder.ascending)).toBe("ListOrder.ascending");
    expect(ListGroup.context.index).toBe(4);
  });
});
