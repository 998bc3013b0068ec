import { Sheet } from "framework7-react";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { systemBack } from "../../common/router/system_back";
import { useCustomScrollBehavior } from "../../common/ui/custom_scroll_behavior";
import { useHolder } from "../../common/ui/use_holder";
import { useAppServices } from "../../main/app_services";
import type { DrawerDestination } from "./drawer_destination";
import { drawerDestinations } from "./drawer_destinations";
import { DrawerEntry } from "./drawer_entry";

interface BottomSheetNavigationDrawerProps {
  /** With the chosen entry, or nothing when the sheet was closed another way. */
  readonly onClosed: (destination: DrawerDestination | undefined) => void;
}

/** The navigation drawer as a draggable modal bottom sheet, at most 95 % of the screen high. */
export function BottomSheetNavigationDrawer({ onClosed }: BottomSheetNavigationDrawerProps) {
  const { drawerCubit, filterListBloc } = useAppServices();
  const selected = useHolder(drawerCubit, (state) => state.index);
  const savedFilters = useHolder(filterListBloc, (state) => state.filterList);
  // Opened once mounted, so that the toolkit animates it in with its backdrop.
  const [opened, setOpened] = useState(false);
  const chosen = useRef<DrawerDestination | undefined>(undefined);
  const list = useRef<HTMLElement | null>(null);
  useCustomScrollBehavior(list);
  useEffect(() => {
    setOpened(true);
    return systemBack.push(() => setOpened(false));
  }, []);
  const destinations = drawerDestinations(savedFilters);
  const dividerAfter = destinations.length - 3;
  const choose = (position: number, destination: DrawerDestination) => {
    if (position !== selected) {
      drawerCubit.next(position);
      chosen.current = destination;
    }
    setOpened(false);
  };
  const root = document.getElementById("framework7-root") ?? document.body;
  return createPortal(
    <Sheet
      className="navigation-drawer"
      opened={opened}
      backdrop
      swipeToClose
      closeByBackdropClick
      onSheetClosed={() => onClosed(chosen.current)}
    >
      <div className="sheet-modal-swipe-step navigation-drawer-handle" />
      <nav className="navigation-drawer-list page-content" ref={list}>
        {destinations.map((destination, position): ReactNode => (
          <DrawerEntry
            key={`${position}:${destination.label}`}
            destination={destination}
            selected={position === selected}
            dividerAfter={position === dividerAfter}
            onTap={() => choose(position, destination)}
          />
        ))}
      </nav>
    </Sheet>,
    root,
  );
}
