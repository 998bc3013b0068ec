import { Priorities } from "../model/priority";
import { FlagIcon } from "../../common/ui/icons";
import { useHolder } from "../../common/ui/use_holder";
import { TodoPriorityTagDialog } from "../../common/ui/tag_dialog/todo_priority_tag_dialog";
import { useTodoCubit } from "./todo_cubit_context";
import { TodoEditItem } from "./todo_edit_item";

export function TodoPriorityItem() {
  const todoCubit = useTodoCubit();
  const priority = useHolder(todoCubit, (state) => state.todo.priority);
  return (
    <TodoEditItem
      icon={<FlagIcon />}
      title="Priority"
      subtitle={priority.name}
      onTap={() => void TodoPriorityTagDialog.dialog(todoCubit, Priorities.priorities)}
    />
  );
}
