import type { ComponentProps, ReactNode } from "react";
import { Virtuoso } from "react-virtuoso";
import { useHolder } from "../../common/ui/use_holder";
import { useCoreServices } from "../../main/core_services";
import { TodoListTile } from "./todo_list_tile";

function TodoRows(props: ComponentProps<"ul">) {
  return <ul {...props} />;
}

function TodoRow(props: ComponentProps<"li">) {
  return <li {...props} />;
}

/** The todos of the list, one plain row per line of the todo file, mounted near the screen only. */
export function TodoList({ scrollParent }: { readonly scrollParent: HTMLElement }): ReactNode {
  const { todoListBloc } = useCoreServices();
  const todos = useHolder(todoListBloc, (state) => state.todoList);
  return (
    <div className="list todo-list">
      <Virtuoso
        customScrollParent={scrollParent}
        data={todos}
        computeItemKey={(_index, todo) => todo.id}
        components={{ List: TodoRows, Item: TodoRow }}
        itemContent={(_index, todo) => <TodoListTile todo={todo} />}
      />
    </div>
  );
}
