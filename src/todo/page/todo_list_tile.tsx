import type { ReactNode } from "react";
import type { Todo } from "../model/todo";

/** One todo as a plain list row. */
export function TodoListTile({ todo }: { readonly todo: Todo }): ReactNode {
  return (
    <div className={`item-content todo-list-tile${todo.completion ? " completed" : ""}`}>
      <div className="item-inner">
        <div className="item-title">{todo.description}</div>
      </div>
    </div>
  );
}
