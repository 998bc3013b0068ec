/*
 * Builds the screen on which a filter is created or edited. It makes one filter holder and puts it
 * in a context, from which the name field, the option rows, the buttons and the leave wrapper take
 * it. Edits therefore collect in that holder until a save or delete hands its filter on. The tags
 * on offer come in as props and are passed straight to the two tag rows.
 */
import { Page } from "framework7-react";
import { useEffect, useState, type PointerEvent } from "react";
import { MainSliverAppBar } from "../../common/ui/main_sliver_app_bar";
import { useAppServices } from "../../main/app_services";
import { Filter } from "../model/filter";
import { FilterCubit } from "../state/filter_cubit";
import { DeleteFilterIconButton } from "./delete_filter_icon_button";
import { FilterCubitContext } from "./filter_cubit_context";
import { FilterDialogWrapper } from "./filter_dialog_wrapper";
import {
  FilterContextTagsItem,
  FilterFilterItem,
  FilterGroupItem,
  FilterOrderItem,
  FilterPrioritiesItem,
  FilterProjectTagsItem,
} from "./filter_items";
import { FilterNameTextField } from "./filter_name_text_field";
import { SaveFilterIconButton } from "./save_filter_icon_button";
import "../../todo/page/todo_create_edit_page.css";

interface FilterCreateEditPageProps {
  /** None when a new filter is created. */
  readonly filter?: Filter;
  readonly projects: ReadonlySet<string>;
  readonly contexts: ReadonlySet<string>;
}

/** A tap outside a text field takes the focus from the field, which closes the keyboard. */
function blurOutsideTextField(event: PointerEvent): void {
  // The listener sits on the content container, so `target` is the innermost element touched,
  // perhaps an icon inside a row; `closest` walks up from there.
  const target = event.target as Element;
  // A tap inside a field must keep its focus, or typing would be interrupted when the cursor is
  // moved.
  if (target.closest("input, textarea") !== null) return;
  const focused = document.activeElement;
  // Only text fields are blurred, so a focused button or row keeps its focus.
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
}

/** A saved filter created, changed or deleted; nothing is stored before it is saved. */
export function FilterCreateEditPage({ filter, projects, contexts }: FilterCreateEditPageProps) {
  // The `filter` prop counts on the first render only, because the state initialiser below runs
  // once; showing another filter needs a fresh mount.
  const { filterRepository, settingRepository } = useAppServices();
  const create = filter === undefined;
  // Never loaded: a new filter starts from the fixed default, not from the default view.
  const [filterCubit] = useState(
    () => new FilterCubit(filterRepository, settingRepository, filter ?? new Filter()),
  );
  // The screen made the holder, so it closes it on unmount; `void` drops the promise, since an
  // effect cleanup cannot be awaited.
  useEffect(() => () => void filterCubit.close(), [filterCubit]);
  return (
    <FilterCubitContext.Provider value={filterCubit}>
      <FilterDialogWrapper create={create}>
        <Page withNavbarLarge className="filter-create-edit-page">
          <MainSliverAppBar
            title={create ? "Create" : "Edit"}
            action={
              <>
                {!create && <DeleteFilterIconButton />}
                <SaveFilterIconButton create={create} />
              </>
            }
          />
          <div className="todo-create-edit-content" onPointerDown={blurOutsideTextField}>
            <div className="filter-name">
              <FilterNameTextField />
            </div>
            <hr className="todo-edit-divider" />
            <h2 className="todo-edit-section">General</h2>
            <FilterOrderItem />
            <FilterFilterItem />
            <FilterGroupItem />
            <hr className="todo-edit-divider" />
            <h2 className="todo-edit-section">Tags</h2>
            <FilterPrioritiesItem />
            <FilterProjectTagsItem available={projects} />
            <FilterContextTagsItem available={contexts} />
            <div className="todo-edit-gap" />
          </div>
        </Page>
      </FilterDialogWrapper>
    </FilterCubitContext.Provider>
  );
}
