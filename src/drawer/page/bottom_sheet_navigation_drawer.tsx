/*
 * Shows the drawer entries in a modal sheet and reports how it ended. The entries are built from
 * the saved filters, and the highlighted one is found by its position in that list, which the
 * drawer cubit holds. A tap moves the highlight and closes the sheet with the chosen entry; the
 * entry's own navigation is not run here but left to whoever receives it through the closing
 * callback.
 */
import { Sheet } from "framework7-react";
import { useRef, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { useCustomScrollBehavior } from "../../common/ui/custom_scroll_behavior";
import { useModalFocus } from "../../common/ui/tag_dialog/use_modal_focus";
import { useHolder } from "../../common/ui/use_holder";
import { useModal } from "../../common/ui/use_modal";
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
  const modal = useModal(onClosed);
  const list = useRef<HTMLElement | null>(null);
  useCustomScrollBehavior(list);
  useModalFocus(modal.opened, list);
  const destinations = drawerDestinations(savedFilters);
  const dividerAfter = destinations.length - 3;
  // Tapping the selected entry only closes the sheet.
  const choose = (position: number, destination: DrawerDestination) => {
    // Leaving before the cubit moves also protects its one step back: moving from 3 to 3 would
    // record 3 as the previous entry.
    if (position === selected) return modal.close();
    drawerCubit.next(position);
    modal.close(destination);
  };
  // The portal places the sheet under the modal's root element instead of inside the calling
  // screen's DOM.
  return createPortal(
    <Sheet
      className="navigation-drawer"
      opened={modal.opened}
      backdrop
      swipeToClose
      closeByBackdropClick
      onSheetClosed={modal.onModalClosed}
    >
      <div className="sheet-modal-swipe-step navigation-drawer-handle" />
      <nav className="navigation-drawer-list page-content" ref={list} tabIndex={-1}>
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
    modal.root,
  );
}
