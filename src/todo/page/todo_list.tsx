import { useEffect, useMemo, type ComponentProps, type ReactNode } from "react";
import { GroupedVirtuoso, type ScrollSeekPlaceholderProps } from "react-virtuoso";
import { useHolder } from "../../common/ui/use_holder";
import { useAppServices } from "../../main/app_services";
import { useCoreServices } from "../../main/core_services";
import { TodoListLayout } from "./todo_list_layout";
import { useTodoListScreen } from "./todo_list_screen";
import { swipeDirections } from "./todo_list_swipe_directions";
import { TodoListTile } from "./todo_list_tile";
import "./todo_list.css";

// The lazy list keeps the header of the group scrolled past at the top of the screen, as it
// measures it from the top of the scrolling element, which is behind the title bar. Headers
// scroll with their rows instead, so that none is ever shown over another group.
function GroupHeaderAtTop({ style, ...props }: ComponentProps<"div">): ReactNode {
  return <div {...props} style={{ ...style, position: "static" }} />;
}

// In a hard fling (past 10,000 pixels a second; the list measures its speed per 100 ms) the
// rows flying by are only outlined, and they come back below 2,000 a second or when the list
// stops: nobody reads a row that crosses the screen within a few frames, and building
// hundreds of them a second costs more than a frame's time. A page's jump by the keyboard
// stays well below that speed, and shows its rows.
const SCROLL_SEEK = {
  enter: (velocity: number) => Math.abs(velocity) > 1000,
  exit: (velocity: number) => Math.abs(velocity) < 200,
};

function RowOutline({ height }: ScrollSeekPlaceholderProps): ReactNode {
  return (
    <div className="todo-list-outline" style={{ height }} aria-hidden="true">
      <div className="todo-list-outline-title" />
    </div>
  );
}

/**
 * The todos under the screen's filter, under a header per group with a divider between
 * groups; only the rows near the screen are mounted.
 */
export function TodoList({ scrollParent }: { readonly scrollParent: HTMLElement }): ReactNode {
  const { todoListBloc } = useCoreServices();
  const { interactionSettingsCubit } = useAppServices();
  const { filterCubit } = useTodoListScreen();
  // Read once for the list rather than by every row it mounts.
  const left = useHolder(interactionSettingsCubit, (current) => current.swipeLeftActionEnabled);
  const right = useHolder(interactionSettingsCubit, (current) => current.swipeRightActionEnabled);
  const directions = useMemo(() => swipeDirections(left, right), [left, right]);
  const state = useHolder(todoListBloc, (current) => current);
  const filter = useHolder(filterCubit, (current) => current.filter);
  // The same object for the same list and an equal filter, so a loading state changes nothing.
  const groups = state.groupedTodoList(filter);
  const layout = useMemo(() => new TodoListLayout(groups), [groups]);
  // The keyboard reaches the list itself too: while a fling shows outlines only, it holds no
  // row to focus.
  useEffect(() => {
    scrollParent.tabIndex = 0;
  }, [scrollParent]);
  return (
    <div className="todo-list">
      <GroupedVirtuoso
        customScrollParent={scrollParent}
        // Rows are measured as the browser reports their sizes, when it has just laid them
        // out; a frame later the list has changed again, and each measure costs a layout.
        skipAnimationFrameInResizeObserver
        groupCounts={layout.groupCounts}
        computeItemKey={(position) => layout.keyAt(position)}
        components={{ TopItemList: GroupHeaderAtTop, ScrollSeekPlaceholder: RowOutline }}
        scrollSeekConfiguration={SCROLL_SEEK}
        groupContent={(groupIndex) => (
          <h2 className="todo-list-group-header">{layout.groups[groupIndex]?.name}</h2>
        )}
        itemContent={(index, groupIndex) => {
          const todo = layout.todoAt(index, groupIndex);
          return (
            <>
              {todo !== undefined && <TodoListTile todo={todo} directions={directions} />}
              {layout.endsGroupBeforeAnother(index, groupIndex) && (
                <hr className="todo-list-divider" />
              )}
            </>
          );
        }}
      />
    </div>
  );
}
