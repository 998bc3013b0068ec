/*
 * Guards the way back from the filter editing screen. The wrapper registers a back handler for its
 * route depth; the handler asks `mayLeave`, which reads the shared holder, puts a question if
 * needed and may save, and then closes the screen if allowed. The children are rendered unchanged.
 */
import { useEffect, type ReactNode } from "react";
import { useNavigator } from "../../common/router/navigator_context";
import { useRouteDepth } from "../../common/router/route_depth_context";
import { ConfirmationDialog } from "../../common/ui/confirmation_dialog";
import { SnackBarHandler } from "../../common/ui/snack_bar_handler";
import { useStillShown } from "../../todo/page/use_still_shown";
import type { FilterCubit } from "../state/filter_cubit";
import { useFilterCubit } from "./filter_cubit_context";

interface FilterDialogWrapperProps {
  readonly children: ReactNode;
  readonly create: boolean;
}

/** Asks before leaving; resolves to whether the screen may close. */
async function mayLeave(filterCubit: FilterCubit, create: boolean, stillShown: () => boolean) {
  const { filter, changed } = filterCubit.state;
  if (filter.name === "") {
    // Asked even when nothing changed: a filter without a name cannot be stored.
    const stay = await ConfirmationDialog.dialog({
      title: create ? "Create filter" : "Edit filter",
      message: "Cannot save a filter with an empty name.",
      actionLabel: "Continue",
      cancelLabel: "Cancel",
    });
    // "Continue" answers true and means staying, so the answer is inverted; "Cancel" leaves
    // without saving.
    return !stay;
  }
  if (!changed) return true;
  const save = await ConfirmationDialog.dialog({
    title: "Save filter",
    message: "Filter contains unsaved changes. These will be irrecoverably lost.",
    actionLabel: "Save",
    cancelLabel: "Discard",
  });
  // Saving reads the holder's state again instead of the `filter` taken before the question, so it
  // stores what the holder has now.
  if (save && stillShown()) {
    if (create) await filterCubit.create(filterCubit.state.filter);
    else await filterCubit.update(filterCubit.state.filter);
    SnackBarHandler.info(create ? "Filter has been created" : "Filter has been updated");
  }
  // Reached after saving as well as after discarding; neither keeps the user here.
  return true;
}

/** Every back from the editing screen goes through the leave questions first. */
export function FilterDialogWrapper({ children, create }: FilterDialogWrapperProps) {
  const filterCubit = useFilterCubit();
  const navigator = useNavigator();
  const depth = useRouteDepth();
  const stillShown = useStillShown();
  useEffect(() => {
    const onBack = async (close: () => void) => {
      // Questions and saving take time, so the screen is checked once more before `close` is
      // called.
      if ((await mayLeave(filterCubit, create, stillShown)) && stillShown()) close();
    };
    // The guard's return value serves as the effect's cleanup, so a changed dependency replaces
    // the old handler instead of adding a second one.
    return navigator.guard(depth, (close) => void onBack(close));
  }, [filterCubit, navigator, depth, stillShown, create]);
  return children;
}
