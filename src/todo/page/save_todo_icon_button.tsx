import { useNavigator } from "../../common/router/navigator_context";
import { IconButton } from "../../common/ui/icon_button";
import { SaveIcon } from "../../common/ui/icons";
import { SnackBarHandler } from "../../common/ui/snack_bar_handler";
import { useHolder } from "../../common/ui/use_holder";
import { useCoreServices } from "../../main/core_services";
import type { Todo } from "../model/todo";
import { TodoListTodoSubmitted } from "../state/todo_list_event";
import { saveTodoShown } from "./save_todo_shown";
import { useTodoCubit } from "./todo_cubit_context";
import { undoTodoChange } from "./undo_todo_change";
import { useStillShown } from "./use_still_shown";

/** Saves the changed todo and closes the screen, past the leave guard. */
export function SaveTodoIconButton({ opened }: { readonly opened: Todo }) {
  const todoCubit = useTodoCubit();
  const { todoListBloc } = useCoreServices();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const shown = useHolder(todoCubit, (state) => saveTodoShown(opened, state.todo));
  // This return stands after the hooks, because React needs the same hooks in the same order on
  // each render, shown or not.
  if (!shown) return null;
  const save = () => {
    // Built before the event is added, so the undo is prepared while the list has not yet been
    // given the change.
    const undo = undoTodoChange(todoListBloc, todoCubit.state.todo);
    todoListBloc.add(new TodoListTodoSubmitted(todoCubit.state.todo));
    if (!stillShown()) return;
    SnackBarHandler.info("Todo saved", undo);
    navigator.pop();
  };
  return <IconButton tooltip="Save" icon={<SaveIcon />} onClick={save} />;
}
