import { useEffect, useState, type ComponentProps, type ReactNode } from "react";
import { Virtuoso } from "react-virtuoso";
import { useHolder } from "../../common/ui/use_holder";
import { useCoreServices } from "../../main/core_services";
import { TodoListTile } from "./todo_list_tile";

/** The scrolling element of the page the list stands in, which virtualises the rows. */
function usePageContent(anchor: HTMLElement | null): HTMLElement | undefined {
  const [content, setContent] = useState<HTMLElement | undefined>(undefined);
  useEffect(() => {
    setContent(anchor?.closest<HTMLElement>(".page-content") ?? undefined);
  }, [anchor]);
  return content;
}

/** The todos of the list, one plain row per line of the todo file. */
export function TodoList(): ReactNode {
  const { todoListBloc } = useCoreServices();
  const todos = useHolder(todoListBloc, (state) => state.todoList);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const scrollParent = usePageContent(anchor);
  return (
    <div className="list todo-list" ref={setAnchor}>
      {scrollParent !== undefined && (
        <Virtuoso
          customScrollParent={scrollParent}
          data={todos}
          computeItemKey={(_index, todo) => todo.id}
          components={{ List: TodoRows, Item: TodoRow }}
          itemContent={(_index, todo) => <TodoListTile todo={todo} />}
        />
      )}
    </div>
  );
}

function TodoRows(props: ComponentProps<"ul">) {
  return <ul {...props} />;
}

function TodoRow(props: ComponentProps<"li">) {
  return <li {...props} />;
}
