/*
 * Checks the option choices behind the dialogs at two levels. The first group feeds display maps
 * to `choiceEntries` and compares texts, keys, order and the checked mark. The second runs
 * `choose` against a real filter holder on a test database, to tell apart choices that only change
 * the edited filter from those that store a new default.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openTestDatabase, type TestDatabase } from "../../testing/test_database";
import { Filter } from "../model/filter";
import { Filters } from "../model/filters";
import { Groups } from "../model/groups";
import { ListFilter } from "../model/list_filter";
import { ListGroup } from "../model/list_group";
import { ListOrder } from "../model/list_order";
import { Order } from "../model/order";
import { FilterCubit } from "../state/filter_cubit";
import { FilterChanged, FilterSaved } from "../state/filter_state";
import {
  choiceEntries,
  defaultFilterChoice,
  defaultGroupChoice,
  defaultOrderChoice,
  filterChoice,
  groupChoice,
  orderChoice,
} from "./filter_option_choices";

describe("choiceEntries", () => {
  // In all three cases the current member is placed differently, last, first and in between, so a
  // mark tied to a fixed position would fail.
  it.each([
    {
      map: Order.displayMap,
      current: ListOrder.descending,
      entries: [
        "Ascending ascendingDialogRadioButton",
        "Descending descendingDialogRadioButton (checked)",
      ],
    },
    {
      map: Filters.displayMap,
      current: ListFilter.all,
      entries: [
        "All allDialogRadioButton (checked)",
        "Completed only completedOnlyDialogRadioButton",
        "Incompleted only incompletedOnlyDialogRadioButton",
      ],
    },
    {
      map: Groups.displayMap,
      current: ListGroup.project,
      entries: [
        "None noneDialogRadioButton",
        "Upcoming upcomingDialogRadioButton",
        "Priority priorityDialogRadioButton",
        "Project projectDialogRadioButton (checked)",
        "Context contextDialogRadioButton",
      ],
    },
  ])("lists the display texts in order, marking $current", ({ map, current, entries }) => {
    // Flattens an entry to one string, so a single comparison covers text, key, mark and order:
    // with descending current, the second entry becomes "Descending descendingDialogRadioButton
    // (checked)".
    const shown = choiceEntries<{ name: string }>(map, current).map(
      (entry) => `${entry.text} ${entry.key}${entry.checked ? " (checked)" : ""}`,
    );
    expect(shown).toEqual(entries);
  });
});

describe("choosing in a choice dialog", () => {
  let db: TestDatabase;
  // A new database for each test keeps defaults stored by one case from reaching the next.
  beforeEach(async () => {
    db = await openTestDatabase();
  });
  afterEach(() => db.remove());

  // Has an id like a stored filter but is never inserted; the edits below stay in the holder, so
  // no row is needed.
  const saved = new Filter({ id: 3, name: "Work" });

  it.each([
    { choice: orderChoice, member: ListOrder.descending, field: "order" as const },
    { choice: filterChoice, member: ListFilter.completedOnly, field: "filter" as const },
    { choice: groupChoice, member: ListGroup.context, field: "group" as const },
  ])("$choice.label changes the filter being edited, unsaved", ({ choice, member, field }) => {
    const cubit = new FilterCubit(db.filters, db.settings, saved);
    // Makes sure the choice has something to change; if the member were current already, the later
    // checks would not prove an update.
    expect(choice.current(cubit.state.filter)).not.toBe(member);
    // The table mixes choices over three member types, so no single type fits `choose`; `never` is
    // accepted by each of them.
    choice.choose(cubit, member as never);
    expect(cubit.state).toBeInstanceOf(FilterChanged);
    expect(cubit.state.filter[field]).toBe(member);
    expect(cubit.state.changed).toBe(true);
  });

  // These choices take their label from the plain ones by spreading, so the test titles read alike
  // apart from "default".
  it.each([
    { choice: defaultOrderChoice, member: ListOrder.descending, key: "order" },
    { choice: defaultFilterChoice, member: ListFilter.incompletedOnly, key: "filter" },
    { choice: defaultGroupChoice, member: ListGroup.upcoming, key: "group" },
  ])("the default $choice.label dialog stores the new default", async ({ choice, member, key }) => {
    const cubit = new FilterCubit(db.filters, db.settings);
    // Loads the default view first, so the choice is applied to loaded settings and not to the
    // holder's starting state.
    await cubit.load();
    choice.choose(cubit, member as never);
    // A new default counts as saved at once, in contrast to `FilterChanged` for the edited filter
    // above.
    expect(cubit.state).toBeInstanceOf(FilterSaved);
    expect(choice.current(cubit.state.filter)).toBe(member);
    // `choose` drops the promise of the store operation, so there is nothing to await and the
    // setting is polled; for "order" the stored value becomes "descending", the member's name and
    // not its display text.
    await expect.poll(async () => (await db.settings.get(key))?.value).toBe(member.name);
  });
});
