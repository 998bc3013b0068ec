/*
 * Runs the deletion from the editing screen as one sequence of asking, deleting through the
 * screen's shared holder, reporting and leaving.
 */
import { useNavigator } from "../../common/router/navigator_context";
import { ConfirmationDialog } from "../../common/ui/confirmation_dialog";
import { IconButton } from "../../common/ui/icon_button";
import { DeleteIcon } from "../../common/ui/icons";
import { SnackBarHandler } from "../../common/ui/snack_bar_handler";
import { useStillShown } from "../../todo/page/use_still_shown";
import { deleteFilterQuestion } from "./delete_filter_question";
import { useFilterCubit } from "./filter_cubit_context";

/** Deletes the saved filter after asking, and closes the screen past the leave guard. */
export function DeleteFilterIconButton() {
  const filterCubit = useFilterCubit();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const remove = async () => {
    // The answer can arrive after the screen has gone, so agreeing alone is not enough to delete.
    if (!(await ConfirmationDialog.dialog(deleteFilterQuestion)) || !stillShown()) return;
    await filterCubit.delete(filterCubit.state.filter);
    // Asked again because the deletion is awaited too; popping late could close a different
    // screen.
    if (!stillShown()) return;
    SnackBarHandler.info("Filter has been deleted");
    navigator.pop();
  };
  return <IconButton tooltip="Delete" icon={<DeleteIcon />} onClick={() => void remove()} />;
}
