/*
 * Draws one saved filter as a row that can be tapped, operated by keyboard or swiped. The swipe
 * hook gets the row and foreground elements plus two callbacks, one that asks and one that carries
 * out the deletion. Deleting goes as an event to the list holder, so the row does not remove
 * itself from the list. Opening passes the filter along to the editing route.
 */
import { memo } from "react";
import { useNavigator } from "../../common/router/navigator_context";
import { BasicChip } from "../../common/ui/basic_chip";
import { ConfirmationDialog } from "../../common/ui/confirmation_dialog";
import { GenericChipGroup } from "../../common/ui/generic_chip_group";
import { DeleteIcon } from "../../common/ui/icons";
import { SnackBarHandler } from "../../common/ui/snack_bar_handler";
import { useHolder } from "../../common/ui/use_holder";
import { useAppServices } from "../../main/app_services";
import { useRowSwipe } from "../../todo/page/todo_row_swipe";
import type { Filter } from "../model/filter";
import { FilterListFilterDeleted } from "../state/filter_list_event";
import { deleteFilterQuestion } from "./delete_filter_question";
import { filterSummary } from "./filter_summary";
import "../../todo/page/todo_list.css";
import "./filter_list.css";
import { onPressKeys } from "../../common/ui/press_keys";

/** A saved filter: a tap opens it for editing, a swipe rightwards deletes it once confirmed. */
export const FilterListTile = memo(function FilterListTile({
  filter,
  isShown,
}: {
  readonly filter: Filter;
  /**
   * Should keep its identity between renders, since `memo` compares props shallowly and a new
   * function would redraw the row each time.
   */
  readonly isShown: () => boolean;
}) {
  const { interactionSettingsCubit, filterListBloc } = useAppServices();
  const navigator = useNavigator();
  // A user setting; with it switched off neither direction is enabled, as leftwards is fixed to
  // false below.
  const rightwards = useHolder(interactionSettingsCubit, (state) => state.swipeRightActionEnabled);

  const swipe = useRowSwipe(
    filter,
    { leftwards: false, rightwards },
    {
      async confirm() {
        // True needs both the user's consent and a page that is still shown, because the question
        // may outlast the page.
        return (await ConfirmationDialog.dialog(deleteFilterQuestion)) && isShown();
      },
      dismissed() {
        // Hands over the whole filter, not just its id; changing the stored list is up to the
        // holder.
        filterListBloc.add(new FilterListFilterDeleted(filter));
        SnackBarHandler.info("Filter has been deleted");
      },
    },
  );

  // Shared by click and keyboard, so both ways of activating the row open the same screen with the
  // same filter.
  const open = () => navigator.push("/filter/edit", filter);
  return (
    <div ref={swipe.rowRef} className="todo-list-swipe" {...swipe.handlers}>
      <div className="todo-list-swipe-background todo-list-swipe-delete" aria-hidden="true">
        <DeleteIcon />
      </div>
      <div
        ref={swipe.foregroundRef}
        className="filter-list-tile"
        role="button"
        tabIndex={0}
        onClick={() => {
          // A drag can end in a browser click on the same element; `tookClick` tells such a click
          // apart, so a swipe does not also open the filter.
          if (!swipe.tookClick()) open();
        }}
        onKeyDown={onPressKeys(open)}
      >
        <div className="filter-list-tile-title">{filter.name}</div>
        <GenericChipGroup>
          {filterSummary(filter).map((text, index) => (
            <BasicChip key={`${index}:${text}`} label={text} />
          ))}
        </GenericChipGroup>
      </div>
    </div>
  );
});
