/*
 * Builds the drawer's entries, each carrying its navigation as a function that runs only when it
 * is given a navigator. The drawer highlights by position, so order matters: the first saved
 * filter is at 1, and with two filters "Settings" is at 4.
 */
import {
  ChecklistFilledIcon,
  ChecklistIcon,
  FilterListFilledIcon,
  FilterListIcon,
  SettingsFilledIcon,
  SettingsIcon,
  StarFilledIcon,
  StarIcon,
} from "../../common/ui/icons";
import type { Filter } from "../../filter/model/filter";
import type { DrawerDestination } from "./drawer_destination";

/** "Todos", one entry per saved filter, "Filters" and "Settings", in that order. */
export function drawerDestinations(savedFilters: readonly Filter[]): DrawerDestination[] {
  return [
    {
      label: "Todos",
      icon: ChecklistIcon,
      selectedIcon: ChecklistFilledIcon,
      onTap: (navigator) => navigator.replace("/todo"),
    },
    ...savedFilters.map((filter): DrawerDestination => ({
      label: `Filter: ${filter.name}`,
      icon: StarIcon,
      selectedIcon: StarFilledIcon,
      onTap: (navigator) => navigator.replace("/todo", filter),
    })),
    {
      label: "Filters",
      icon: FilterListIcon,
      selectedIcon: FilterListFilledIcon,
      onTap: (navigator) => navigator.replace("/filter"),
    },
    {
      label: "Settings",
      icon: SettingsIcon,
      selectedIcon: SettingsFilledIcon,
      // Pushed, where the other entries replace.
      onTap: (navigator) => navigator.push("/settings"),
    },
  ];
}
