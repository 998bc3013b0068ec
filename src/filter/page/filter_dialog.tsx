/*
 * Shows the quick filter as a modal sheet with a section for each filter option. The caller passes
 * in its own filter holder, which is handed unchanged to the selectors, so they and the screen
 * behind work on the same state. `FilterDialog.dialog` opens the sheet through the modal host, and
 * the sheet's `onClosed` callback is what settles the returned promise.
 */
import type { ReactNode } from "react";
import { showModal } from "../../common/ui/modal_host";
import { DialogSheet } from "../../common/ui/tag_dialog/dialog_sheet";
import { useModal } from "../../common/ui/use_modal";
import { Priority } from "../../todo/model/priority";
import { ListFilter } from "../model/list_filter";
import { ListGroup } from "../model/list_group";
import { ListOrder } from "../model/list_order";
import type { FilterCubit } from "../state/filter_cubit";
import { ContextSelector } from "./context_selector";
import { FilterSelector } from "./filter_selector";
import { GroupBySelector } from "./group_by_selector";
import { OrderSelector } from "./order_selector";
import { PrioritySelector } from "./priority_selector";
import { ProjectSelector } from "./project_selector";
import "./filter_dialog.css";

interface FilterDialogSheetProps {
  readonly filterCubit: FilterCubit;
  /**
   * Tag names on offer, not the chosen ones, which live in the holder; an empty set leaves out its
   * whole section, heading included.
   */
  readonly contexts: ReadonlySet<string>;
  readonly projects: ReadonlySet<string>;
  /**
   * Has to be reached when the sheet closes, or the promise returned by `dialog` stays pending.
   */
  readonly onClosed: () => void;
}

/**
 * Gives the selectors a common heading and frame, so leaving out a `Section` removes the heading
 * together with its choices.
 */
function Section({
  heading,
  children,
}: {
  readonly heading: string;
  readonly children: ReactNode;
}) {
  return (
    <section className="filter-dialog-section">
      <h3 className="filter-dialog-heading">{heading}</h3>
      {children}
    </section>
  );
}

/**
 * Every tap goes straight to the holder, so the list behind shows the new filter at once;
 * nothing is saved. The sheet itself observes nothing: each selector redraws on its own field.
 */
function FilterDialogSheet({ filterCubit, contexts, projects, onClosed }: FilterDialogSheetProps) {
  // The modal carries no result, hence `undefined`: choices have already reached the holder by the
  // time the sheet closes.
  const modal = useModal<undefined>(onClosed);
  return (
    <DialogSheet modal={modal} dialogKey="FilterDialog" title="Filter">
      <Section heading="Order">
        <OrderSelector filterCubit={filterCubit} items={ListOrder.values} />
      </Section>
      <Section heading="Filter">
        <FilterSelector filterCubit={filterCubit} items={ListFilter.values} />
      </Section>
      <Section heading="Group by">
        <GroupBySelector filterCubit={filterCubit} items={ListGroup.values} />
      </Section>
      <Section heading="Priorities">
        <PrioritySelector filterCubit={filterCubit} items={Priority.values} />
      </Section>
      {projects.size > 0 && (
        <Section heading="Projects">
          <ProjectSelector filterCubit={filterCubit} items={projects} />
        </Section>
      )}
      {contexts.size > 0 && (
        <Section heading="Contexts">
          <ContextSelector filterCubit={filterCubit} items={contexts} />
        </Section>
      )}
    </DialogSheet>
  );
}

/** The quick filter sheet over a screen's filter holder; resolves once it has closed. */
export const FilterDialog = {
  // `contexts` comes before `projects`, and both have the same type, so swapped arguments would
  // compile and show the tags under the wrong headings.
  dialog(
    filterCubit: FilterCubit,
    contexts: ReadonlySet<string>,
    projects: ReadonlySet<string>,
  ): Promise<void> {
    return showModal((onClosed) => (
      <FilterDialogSheet
        filterCubit={filterCubit}
        contexts={contexts}
        projects={projects}
        onClosed={onClosed}
      />
    ));
  },
};
