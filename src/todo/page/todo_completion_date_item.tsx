/*
 * Shows the completion date as a row of the edit screen and lets the user pick another. The row
 * follows the cubit through useHolder, so a completion toggled elsewhere on the screen shows here
 * too, and a pick goes back into the cubit rather than to the list.
 */
import { CalendarCheckIcon } from "../../common/ui/icons";
import { TodoDatePicker } from "../../common/ui/todo_date_picker";
import { useHolder } from "../../common/ui/use_holder";
import { Todo } from "../model/todo";
import { useTodoCubit } from "./todo_cubit_context";
import { PAST_DAYS } from "./todo_date_offsets";
import { TodoEditItem } from "./todo_edit_item";
import { useStillShown } from "./use_still_shown";

/** Picking a completion date completes the todo on that day. */
export function TodoCompletionDateItem() {
  const todoCubit = useTodoCubit();
  const completionDate = useHolder(todoCubit, (state) => state.todo.completionDate);
  const stillShown = useStillShown();
  const pick = async () => {
    const picked = await TodoDatePicker.pickDate(completionDate, PAST_DAYS);
    // No picked date means no change, and a pick that arrives after the screen has gone is
    // dropped.
    if (picked === undefined || !stillShown()) return;
    todoCubit.toggleCompletion({ completionDate: picked });
  };
  return (
    <TodoEditItem
      icon={<CalendarCheckIcon />}
      title="Completion date"
      subtitle={Todo.date2Str(completionDate) ?? "-"}
      onTap={() => void pick()}
    />
  );
}
