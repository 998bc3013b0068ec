import { useNavigator } from "../../common/router/navigator_context";
import { ConfirmationDialog } from "../../common/ui/confirmation_dialog";
import { IconButton } from "../../common/ui/icon_button";
import { DeleteIcon } from "../../common/ui/icons";
import { SnackBarHandler } from "../../common/ui/snack_bar_handler";
import { useCoreServices } from "../../main/core_services";
import { TodoListTodoDeleted } from "../state/todo_list_event";
import { useTodoCubit } from "./todo_cubit_context";
import { undoTodoChange } from "./undo_todo_change";
import { useStillShown } from "./use_still_shown";

/** Deletes the todo after asking, and closes the screen past the leave guard. */
export function DeleteTodoIconButton() {
  const todoCubit = useTodoCubit();
  const { todoListBloc } = useCoreServices();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const remove = async () => {
    const confirmed = await ConfirmationDialog.dialog({
      title: "Delete todo",
      message: "Do you want to delete the todo?",
      actionLabel: "Delete",
      cancelLabel: "Cancel",
    });
    // The answer comes after an await, and the screen may have gone meanwhile; then nothing is
    // deleted.
    if (!confirmed || !stillShown()) return;
    const undo = undoTodoChange(todoListBloc, todoCubit.state.todo);
    todoListBloc.add(new TodoListTodoDeleted(todoCubit.state.todo));
    // Checked again before the pop, which is meant for this screen only.
    if (!stillShown()) return;
    SnackBarHandler.info("Todo has been deleted", undo);
    navigator.pop();
  };
  return <IconButton tooltip="Delete" icon={<DeleteIcon />} onClick={() => void remove()} />;
}
