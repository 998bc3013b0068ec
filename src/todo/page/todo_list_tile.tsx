import type { ReactNode } from "react";
import { useNavigator } from "../../common/router/navigator_context";
import type { Todo } from "../model/todo";

/** One todo as a plain list row; a tap opens it for editing. */
export function TodoListTile({ todo }: { readonly todo: Todo }): ReactNode {
  const navigator = useNavigator();
  return (
    <div
      className={`item-content todo-list-tile${todo.completion ? " completed" : ""}`}
      role="button"
      tabIndex={0}
      onClick={() => navigator.push("/todo/edit", todo)}
    >
      <div className="item-inner">
        <div className="item-title">{todo.description}</div>
      </div>
    </div>
  );
}
