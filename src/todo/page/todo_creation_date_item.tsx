import { today } from "../../common/app_clock";
import { CalendarEditIcon } from "../../common/ui/icons";
import { TodoDatePicker } from "../../common/ui/todo_date_picker";
import { useHolder } from "../../common/ui/use_holder";
import { useAppServices } from "../../main/app_services";
import { Todo } from "../model/todo";
import { useTodoCubit } from "./todo_cubit_context";
import { PAST_DAYS } from "./todo_date_offsets";
import { TodoEditItem } from "./todo_edit_item";
import { useStillShown } from "./use_still_shown";

const TITLE = "Creation date";

/** A new todo's creation date follows the preference; an existing one's can be picked. */
export function TodoCreationDateItem({ create }: { readonly create: boolean }) {
  const todoCubit = useTodoCubit();
  const { todoSettingsCubit } = useAppServices();
  const autoCreationDate = useHolder(todoSettingsCubit, (state) => state.autoCreationDateEnabled);
  const creationDate = useHolder(todoCubit, (state) => state.todo.creationDate);
  const stillShown = useStillShown();
  const icon = <CalendarEditIcon />;
  // Placed after the hooks, so their order stays the same in both modes. Without onTap the row is
  // plain text, not a button.
  if (create) {
    const subtitle = autoCreationDate ? (Todo.date2Str(today()) ?? "-") : "-";
    return <TodoEditItem icon={icon} title={TITLE} subtitle={subtitle} />;
  }
  const pick = async () => {
    const picked = await TodoDatePicker.pickDate(creationDate, PAST_DAYS);
    if (picked === undefined || !stillShown()) return;
    // The copy is made from the cubit's state after the picker has closed, not from the one
    // rendered before it opened.
    todoCubit.updateTodo(todoCubit.state.todo.copyWith({ creationDate: picked }));
  };
  const clear = () => {
    // A copy keeps the creation date, so the todo is built anew without it.
    const todo = todoCubit.state.todo;
    // The arguments go by position: the undefined in fifth place is the creation date, right
    // behind the completion date. Swapping the two would clear the wrong one.
    todoCubit.updateTodo(
      new Todo(
        todo.id,
        todo.completion,
        todo.priority,
        todo.completionDate,
        undefined,
        todo.description,
      ),
    );
  };
  // Without a date onClear is left out, and the row draws no clear button.
  return (
    <TodoEditItem
      icon={icon}
      title={TITLE}
      subtitle={Todo.date2Str(creationDate) ?? "-"}
      onTap={() => void pick()}
      {...(creationDate === undefined ? {} : { onClear: clear })}
    />
  );
}
