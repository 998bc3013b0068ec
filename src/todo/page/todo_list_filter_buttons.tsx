import type { ReactNode } from "react";
import { useNavigator } from "../../common/router/navigator_context";
import { ConfirmationDialog } from "../../common/ui/confirmation_dialog";
import { IconButton } from "../../common/ui/icon_button";
import { DeleteIcon, SaveIcon } from "../../common/ui/icons";
import { SnackBarHandler } from "../../common/ui/snack_bar_handler";
import { useHolder } from "../../common/ui/use_holder";
import { useAppServices } from "../../main/app_services";
import { filterButtonsShown } from "./todo_list_filter_buttons_shown";
import { useTodoListScreen } from "./todo_list_screen";

const deleteQuestion = {
  title: "Delete filter",
  message: "Do you want to delete the filter?",
  actionLabel: "Delete",
  cancelLabel: "Cancel",
};

/** "Save filter": shown while the saved filter of the screen differs from the stored one. */
export function TodoListSaveFilter(): ReactNode {
  const screen = useTodoListScreen();
  const { filterCubit } = screen;
  const shown = useHolder(filterCubit, (state) => filterButtonsShown(state).save);
  if (!shown) return null;
  const save = async () => {
    const saved = await filterCubit.update(filterCubit.state.filter.copyWith());
    if (saved && screen.isShown()) SnackBarHandler.info("Filter saved");
  };
  return <IconButton tooltip="Save filter" icon={<SaveIcon />} onClick={() => void save()} />;
}

/** "Delete filter": shown for a saved filter as stored; the screen closes after deleting it. */
export function TodoListDeleteFilter(): ReactNode {
  const screen = useTodoListScreen();
  const { filterCubit } = screen;
  const { drawerCubit } = useAppServices();
  const navigator = useNavigator();
  const shown = useHolder(filterCubit, (state) => filterButtonsShown(state).delete);
  if (!shown) return null;
  const remove = async () => {
    if (!(await ConfirmationDialog.dialog(deleteQuestion)) || !screen.isShown()) return;
    if (!(await filterCubit.delete(filterCubit.state.filter)) || !screen.isShown()) return;
    SnackBarHandler.info("Filter deleted");
    // The list of a saved filter is the first screen of the stack: the default list follows.
    if (navigator.depth > 1) navigator.pop();
    else navigator.replace("/todo");
    drawerCubit.back();
  };
  return <IconButton tooltip="Delete filter" icon={<DeleteIcon />} onClick={() => void remove()} />;
}
