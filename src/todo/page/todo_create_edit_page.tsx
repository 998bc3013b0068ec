import { Page } from "framework7-react";
import { useEffect, useState, type PointerEvent, type ReactNode } from "react";
import { today } from "../../common/app_clock";
import { MainSliverAppBar } from "../../common/ui/main_sliver_app_bar";
import { useAppServices } from "../../main/app_services";
import { useCoreServices } from "../../main/core_services";
import type { Todo } from "../model/todo";
import { TodoCubit } from "../state/todo_cubit";
import { DeleteTodoIconButton } from "./delete_todo_icon_button";
import { DoneUndonePrimaryButton } from "./done_undone_primary_button";
import { initialTodo } from "./initial_todo";
import { SaveTodoIconButton } from "./save_todo_icon_button";
import { TodoCompletionDateItem } from "./todo_completion_date_item";
import { TodoCreationDateItem } from "./todo_creation_date_item";
import { TodoCubitContext } from "./todo_cubit_context";
import { TodoDescriptionTextField } from "./todo_description_text_field";
import { TodoDialogWrapper } from "./todo_dialog_wrapper";
import { TodoDueDateItem } from "./todo_due_date_item";
import { TodoPriorityItem } from "./todo_priority_item";
import { TodoContextTagsItem, TodoKeyValueTagsItem, TodoProjectTagsItem } from "./todo_tags_items";
import "./todo_create_edit_page.css";

interface TodoCreateEditPageProps {
  readonly todo: Todo;
  readonly create: boolean;
}

/** A tap outside a text field takes the focus from the field, which closes the keyboard. */
function blurOutsideTextField(event: PointerEvent): void {
  // The innermost element under the pointer, perhaps an icon or a span, hence the search through
  // its ancestors with closest.
  const target = event.target as Element;
  if (target.closest("input, textarea") !== null) return;
  const focused = document.activeElement;
  // Only a text field loses the focus; a focused button keeps it, so keyboard users don't lose
  // their place.
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
}

/** One todo, created or edited field by field; nothing reaches the list before it is saved. */
export function TodoCreateEditPage({ todo, create }: TodoCreateEditPageProps): ReactNode {
  const { todoListBloc } = useCoreServices();
  const { todoSettingsCubit } = useAppServices();
  // The tags the dialogs offer are those of the list when the screen opened.
  const [available] = useState(() => {
    // Runs on the first render only. Tags that reach the list later are not offered until the
    // screen is opened again.
    const { projects, contexts, keyValues } = todoListBloc.state;
    return { projects, contexts, keyValues };
  });
  const [todoCubit] = useState(
    () =>
      new TodoCubit(
        initialTodo(todo, create, todoSettingsCubit.state.autoCreationDateEnabled, today()),
      ),
  );
  // The screen created the cubit, so it also closes it on unmount. The void drops the result of
  // close, as React does not wait for a cleanup.
  useEffect(() => () => void todoCubit.close(), [todoCubit]);
  // The provider has to enclose the wrapper as well as the page: useTodoCubit throws without it,
  // and the wrapper calls it too.
  return (
    <TodoCubitContext.Provider value={todoCubit}>
      <TodoDialogWrapper opened={todo} create={create}>
        <Page withNavbarLarge className={`todo-create-edit-page${create ? "" : " with-fab"}`}>
          <MainSliverAppBar
            title={create ? "Create" : "Edit"}
            action={
              <>
                {!create && <DeleteTodoIconButton />}
                <SaveTodoIconButton opened={todo} />
              </>
            }
          />
          {!create && <DoneUndonePrimaryButton />}
          <div className="todo-create-edit-content" onPointerDown={blurOutsideTextField}>
            <div className="todo-description">
              <TodoDescriptionTextField autofocus={create} />
            </div>
            <hr className="todo-edit-divider" />
            <h2 className="todo-edit-section">General</h2>
            <TodoPriorityItem />
            <hr className="todo-edit-divider" />
            <h2 className="todo-edit-section">Dates</h2>
            <TodoCreationDateItem create={create} />
            {!create && <TodoCompletionDateItem />}
            <TodoDueDateItem />
            <hr className="todo-edit-divider" />
            <h2 className="todo-edit-section">Tags</h2>
            <TodoProjectTagsItem available={available.projects} />
            <TodoContextTagsItem available={available.contexts} />
            <TodoKeyValueTagsItem available={available.keyValues} />
            <div className="todo-edit-gap" />
          </div>
        </Page>
      </TodoDialogWrapper>
    </TodoCubitContext.Provider>
  );
}
