import { memo, type ReactNode } from "react";
import { useNavigator } from "../../common/router/navigator_context";
import type { Todo } from "../model/todo";
import { TodoChipRow } from "./todo_chip_row";
import { TodoTitle } from "./todo_title";
import { onPressKeys } from "../../common/ui/press_keys";

/** One todo the search found: its title and chips; a tap opens it for editing. */
export const TodoSearchTile = memo(function TodoSearchTile({
  todo,
}: {
  readonly todo: Todo;
}): ReactNode {
  const navigator = useNavigator();
  const open = () => navigator.push("/todo/edit", todo);
  return (
    <div
      className="todo-search-tile"
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={onPressKeys(open)}
    >
      <TodoTitle todo={todo} />
      <TodoChipRow todo={todo} />
    </div>
  );
});
