import { useEffect, type ReactNode } from "react";
import { useNavigator } from "../../common/router/navigator_context";
import { useRouteDepth } from "../../common/router/route_depth_context";
import { ConfirmationDialog } from "../../common/ui/confirmation_dialog";
import { SnackBarHandler } from "../../common/ui/snack_bar_handler";
import { useCoreServices } from "../../main/core_services";
import type { Todo } from "../model/todo";
import { TodoListTodoSubmitted } from "../state/todo_list_event";
import { leaveDecision } from "./leave_decision";
import { useTodoCubit } from "./todo_cubit_context";
import { undoTodoChange } from "./undo_todo_change";
import { useStillShown } from "./use_still_shown";

interface TodoDialogWrapperProps {
  readonly children: ReactNode;
  readonly opened: Todo;
  readonly create: boolean;
}

/**
 * A back from the screen (the system back or the title bar's) is refused while the todo
 * has no description or unsaved changes: the user is asked first.
 */
export function TodoDialogWrapper({ children, opened, create }: TodoDialogWrapperProps) {
  const todoCubit = useTodoCubit();
  const { todoListBloc } = useCoreServices();
  const navigator = useNavigator();
  const depth = useRouteDepth();
  const stillShown = useStillShown();
  useEffect(() => {
    const onBack = async (close: () => void) => {
      const todo = todoCubit.state.todo;
      const decision = leaveDecision(create, opened, todo);
      if (decision.kind === "emptyDescription") {
        const stay = await ConfirmationDialog.dialog(decision.dialog);
        // Returning without calling close is what keeps the screen open.
        if (stay) return;
      } else if (decision.kind === "unsavedChanges") {
        const save = await ConfirmationDialog.dialog(decision.dialog);
        if (save && stillShown()) {
          const undo = undoTodoChange(todoListBloc, todoCubit.state.todo);
          todoListBloc.add(new TodoListTodoSubmitted(todoCubit.state.todo));
          SnackBarHandler.info(decision.savedMessage, undo);
        }
      }
      if (stillShown()) close();
    };
    // What guard returns becomes the effect's cleanup, so a changed dependency or an unmount ends
    // this registration.
    return navigator.guard(depth, (close) => void onBack(close));
  }, [todoCubit, todoListBloc, navigator, depth, stillShown, opened, create]);
  return children;
}
