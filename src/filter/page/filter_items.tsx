/*
 * Supplies the rows of the filter editing screen, one for each option apart from the name. A row
 * takes the holder from the context, selects its own part of the state and shows it as chips; a
 * tap opens the matching dialog with that same holder. Choices made there come back through the
 * holder's state, so the rows ignore the dialogs' promises and keep no copy of their own.
 */
import type { ReactNode } from "react";
import { BasicChip } from "../../common/ui/basic_chip";
import { GenericChipGroup } from "../../common/ui/generic_chip_group";
import {
  FilterListIcon,
  FlagIcon,
  JoinIcon,
  RocketIcon,
  SortIcon,
  WorkspacesIcon,
} from "../../common/ui/icons";
import { FilterContextTagDialog } from "../../common/ui/tag_dialog/filter_context_tag_dialog";
import { FilterPriorityTagDialog } from "../../common/ui/tag_dialog/filter_priority_tag_dialog";
import { FilterProjectTagDialog } from "../../common/ui/tag_dialog/filter_project_tag_dialog";
import { useHolder } from "../../common/ui/use_holder";
import { TodoEditItem } from "../../todo/page/todo_edit_item";
import { Priority } from "../../todo/model/priority";
import { useFilterCubit } from "./filter_cubit_context";
import { FilterStateFilterDialog } from "./filter_state_filter_dialog";
import { FilterStateGroupDialog } from "./filter_state_group_dialog";
import { FilterStateOrderDialog } from "./filter_state_order_dialog";

const allPriorities: ReadonlySet<Priority> = new Set(Priority.values);

/**
 * The text doubles as the React key, so `texts` must hold no duplicates; the callers pass a single
 * name or values taken from a set.
 */
function Chips({ texts }: { readonly texts: readonly string[] }): ReactNode {
  // An empty selection would otherwise leave the subtitle blank: no projects gives "-", while the
  // projects "home" and "work" give two chips.
  if (texts.length === 0) return "-";
  return (
    <GenericChipGroup>
      {texts.map((text) => (
        <BasicChip key={text} label={text} />
      ))}
    </GenericChipGroup>
  );
}

export function FilterOrderItem() {
  const filterCubit = useFilterCubit();
  // This is the member's name, not the dialog's display text: the row shows "descending" where the
  // dialog lists "Descending".
  const order = useHolder(filterCubit, (state) => state.filter.order.name);
  return (
    <TodoEditItem
      icon={<SortIcon />}
      title="Order"
      subtitle={<Chips texts={[order]} />}
      onTap={() => void FilterStateOrderDialog.dialog(filterCubit)}
    />
  );
}

export function FilterFilterItem() {
  const filterCubit = useFilterCubit();
  // The outer `filter` is the whole saved filter and the inner one its completion option, whose
  // name can be "completedOnly", for example.
  const filter = useHolder(filterCubit, (state) => state.filter.filter.name);
  return (
    <TodoEditItem
      icon={<FilterListIcon />}
      title="Filter"
      subtitle={<Chips texts={[filter]} />}
      onTap={() => void FilterStateFilterDialog.dialog(filterCubit)}
    />
  );
}

export function FilterGroupItem() {
  const filterCubit = useFilterCubit();
  const group = useHolder(filterCubit, (state) => state.filter.group.name);
  return (
    <TodoEditItem
      icon={<WorkspacesIcon />}
      title="Group by"
      subtitle={<Chips texts={[group]} />}
      onTap={() => void FilterStateGroupDialog.dialog(filterCubit)}
    />
  );
}

export function FilterPrioritiesItem() {
  const filterCubit = useFilterCubit();
  // Selects the set itself and leaves the mapping to names to the render; a mapping in the
  // selector would produce a new array on each call.
  const priorities = useHolder(filterCubit, (state) => state.filter.priorities);
  return (
    <TodoEditItem
      icon={<FlagIcon />}
      title="Priorities"
      subtitle={<Chips texts={[...priorities].map((priority) => priority.name)} />}
      onTap={() => void FilterPriorityTagDialog.dialog(filterCubit, allPriorities)}
    />
  );
}

export function FilterProjectTagsItem({ available }: { readonly available: ReadonlySet<string> }) {
  const filterCubit = useFilterCubit();
  const projects = useHolder(filterCubit, (state) => state.filter.projects);
  return (
    <TodoEditItem
      icon={<RocketIcon />}
      title="Projects"
      subtitle={<Chips texts={[...projects]} />}
      onTap={() => void FilterProjectTagDialog.dialog(filterCubit, available)}
    />
  );
}

export function FilterContextTagsItem({ available }: { readonly available: ReadonlySet<string> }) {
  const filterCubit = useFilterCubit();
  // Chips follow the set's insertion order; nothing is sorted here.
  const contexts = useHolder(filterCubit, (state) => state.filter.contexts);
  return (
    <TodoEditItem
      icon={<JoinIcon />}
      title="Contexts"
      subtitle={<Chips texts={[...contexts]} />}
      onTap={() => void FilterContextTagDialog.dialog(filterCubit, available)}
    />
  );
}
