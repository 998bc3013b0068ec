import type { ComponentType } from "react";
import type { StackNavigator } from "../../common/router/stack_navigator";

/** One entry of the navigation drawer. */
export interface DrawerDestination {
  readonly label: string;
  readonly icon: ComponentType;
  readonly selectedIcon: ComponentType;
  /** The navigation to run once the drawer has closed. */
  readonly onTap: (navigator: StackNavigator) => void;
}
