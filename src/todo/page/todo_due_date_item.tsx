/*
 * Shows the due date and edits it through the description's tag, so the row and the text field
 * stay in step. Both go through the cubit: a tag typed by hand changes this row, and a pick here
 * changes the text.
 */
import { CalendarIcon } from "../../common/ui/icons";
import { TodoDatePicker } from "../../common/ui/todo_date_picker";
import { useHolder } from "../../common/ui/use_holder";
import { Todo } from "../model/todo";
import { useTodoCubit } from "./todo_cubit_context";
import { FUTURE_DAYS } from "./todo_date_offsets";
import { TodoEditItem } from "./todo_edit_item";
import { useStillShown } from "./use_still_shown";

/** The due date lives in the description as its "due:" tag. */
export function TodoDueDateItem() {
  const todoCubit = useTodoCubit();
  const todo = useHolder(todoCubit, (state) => state.todo);
  const dueDate = todo.dueDate;
  const stillShown = useStillShown();
  const pick = async () => {
    const picked = await TodoDatePicker.pickDate(dueDate, FUTURE_DAYS);
    if (picked === undefined || !stillShown()) return;
    todoCubit.addKeyValue(`due:${picked.toString()}`);
  };
  const clear = () => {
    // The button exists only with a due date; the check also narrows the type for toString.
    if (dueDate !== undefined) todoCubit.removeKeyValue(`due:${dueDate.toString()}`);
  };
  return (
    <TodoEditItem
      icon={<CalendarIcon />}
      title="Due date"
      subtitle={Todo.date2Str(dueDate) ?? "-"}
      onTap={() => void pick()}
      {...(dueDate === undefined ? {} : { onClear: clear })}
    />
  );
}
