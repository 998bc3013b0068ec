import { memo } from "react";
import { useNavigator } from "../../common/router/navigator_context";
import { ConfirmationDialog } from "../../common/ui/confirmation_dialog";
import { MaskIcon } from "../../common/ui/mask_icon";
import { SnackBarHandler } from "../../common/ui/snack_bar_handler";
import { useCoreServices } from "../../main/core_services";
import type { Todo } from "../model/todo";
import { TodoListTodoCompletionToggled, TodoListTodoDeleted } from "../state/todo_list_event";
import { TodoChipRow } from "./todo_chip_row";
import { todoChips } from "./todo_chips";
import { useTodoListScreen } from "./todo_list_screen";
import type { SwipeDirections } from "./todo_list_swipe_directions";
import { TodoTitle } from "./todo_title";
import { undoTodoChange } from "./undo_todo_change";
import { useRowSwipe, type SwipeDirection } from "./todo_row_swipe";
import "./todo_list.css";
import { onPressKeys } from "../../common/ui/press_keys";

const deleteQuestion = {
  title: "Delete todo",
  message: "Do you want to delete the todo?",
  actionLabel: "Delete",
  cancelLabel: "Cancel",
};

/**
 * One todo of the list: a tap opens it for editing, a swipe leftwards toggles its completion,
 * one rightwards deletes it once confirmed. Redraws only for another todo or when the ways it
 * can be swiped change.
 */
export const TodoListTile = memo(function TodoListTile({
  todo,
  directions,
}: {
  readonly todo: Todo;
  /**
   * memo compares props by identity and swipeDirections builds a new object on each call, so the
   * caller must keep the same object while the flags stay the same, or every row redraws.
   */
  readonly directions: SwipeDirections;
}) {
  const { todoListBloc } = useCoreServices();
  const navigator = useNavigator();
  const screen = useTodoListScreen();

  const swipe = useRowSwipe(todo, directions, {
    async confirm(direction: SwipeDirection) {
      if (direction === "leftwards") return true;
      // A false result, from the dialog or from a screen no longer on top, makes the row slide
      // back.
      return (await ConfirmationDialog.dialog(deleteQuestion)) && screen.isShown();
    },
    dismissed(direction: SwipeDirection) {
      // Asked again because the collapse takes another 300 ms after confirm; if the screen was
      // left meanwhile, neither the event nor the message is sent.
      if (!screen.isShown()) return;
      const undo = undoTodoChange(todoListBloc, todo);
      if (direction === "leftwards") {
        SnackBarHandler.info(
          todo.completion ? "Todo has marked as not completed" : "Todo has marked as completed",
          undo,
        );
        todoListBloc.add(new TodoListTodoCompletionToggled(todo, !todo.completion));
      } else {
        todoListBloc.add(new TodoListTodoDeleted(todo));
        SnackBarHandler.info("Todo has been deleted", undo);
      }
    },
  });

  const open = () => navigator.push("/todo/edit", todo);
  const chips = todoChips(todo);
  return (
    <div ref={swipe.rowRef} className="todo-list-swipe" {...swipe.handlers}>
      <div className="todo-list-swipe-background todo-list-swipe-delete" aria-hidden="true">
        <MaskIcon name="delete" />
      </div>
      <div className="todo-list-swipe-background todo-list-swipe-toggle" aria-hidden="true">
        <MaskIcon name={todo.completion ? "remove-done" : "done-all"} />
      </div>
      <div
        ref={swipe.foregroundRef}
        className={`todo-list-tile${todo.completion ? " completed" : ""}${chips.length > 0 ? " with-chips" : ""}`}
        role="button"
        tabIndex={0}
        onClick={() => {
          // A drag that ends over the row also produces a click. Asking clears the swiped flag, so
          // ask once per click.
          if (!swipe.tookClick()) open();
        }}
        onKeyDown={onPressKeys(open)}
      >
        <TodoTitle todo={todo} />
        <TodoChipRow todo={todo} chips={chips} />
      </div>
    </div>
  );
});
