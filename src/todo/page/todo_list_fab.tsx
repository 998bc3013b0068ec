import type { ReactNode } from "react";
import { useNavigator } from "../../common/router/navigator_context";
import { FloatingButton } from "../../common/ui/floating_button";
import { PlusIcon } from "../../common/ui/icons";
import type { ScollToTopViewState } from "../../common/ui/scoll_to_top_view";
import { ScrollToTopFab } from "../../common/ui/scroll_to_top_fab";
import { useHolder } from "../../common/ui/use_holder";
import { Todo } from "../model/todo";
import { prefillText } from "./prefill_text";
import { useTodoListScreen } from "./todo_list_screen";

/** "Go to top" while the list is scrolled down, else "Add todo" under the current filter. */
export function TodoListFab({ scroll }: { readonly scroll: ScollToTopViewState }): ReactNode {
  const navigator = useNavigator();
  const { filterCubit } = useTodoListScreen();
  const filter = useHolder(filterCubit, (state) => state.filter);
  return (
    <ScrollToTopFab
      scroll={scroll}
      main={
        <FloatingButton
          className="add-todo"
          tooltip="Add todo"
          icon={<PlusIcon />}
          onClick={() => navigator.push("/todo/create", Todo.fromString(prefillText(filter)))}
        />
      }
    />
  );
}

// The toolkit's page keeps a floating button outside the scrolling content by this name.
TodoListFab.displayName = "f7-fab";
