import type { ReactNode } from "react";
import { BasicChip } from "../../common/ui/basic_chip";
import { GenericChipGroup } from "../../common/ui/generic_chip_group";
import { KeyIcon, LabelIcon, WorkspacesIcon } from "../../common/ui/icons";
import { TodoContextTagDialog } from "../../common/ui/tag_dialog/todo_context_tag_dialog";
import { TodoKeyValueTagDialog } from "../../common/ui/tag_dialog/todo_key_value_tag_dialog";
import { TodoProjectTagDialog } from "../../common/ui/tag_dialog/todo_project_tag_dialog";
import { useHolder } from "../../common/ui/use_holder";
import type { Todo } from "../model/todo";
import type { TodoCubit } from "../state/todo_cubit";
import { useTodoCubit } from "./todo_cubit_context";
import { TodoEditItem } from "./todo_edit_item";

interface TagsItemProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly tagsOf: (todo: Todo) => readonly string[];
  readonly openDialog: (holder: TodoCubit, available: ReadonlySet<string>) => Promise<void>;
  readonly available: ReadonlySet<string>;
}

/** The todo's tags of one kind as chips, in sorted order, or "-" without any. */
function TodoTagsItem({ icon, title, tagsOf, openDialog, available }: TagsItemProps) {
  const todoCubit = useTodoCubit();
  const todo = useHolder(todoCubit, (state) => state.todo);
  const tags = tagsOf(todo);
  // The tag doubles as the React key of its chip, so tagsOf must not return the same tag twice.
  const subtitle =
    tags.length === 0 ? (
      "-"
    ) : (
      <GenericChipGroup>
        {tags.map((tag) => (
          <BasicChip key={tag} label={tag} />
        ))}
      </GenericChipGroup>
    );
  return (
    <TodoEditItem
      icon={icon}
      title={title}
      subtitle={subtitle}
      onTap={() => void openDialog(todoCubit, available)}
    />
  );
}

interface AvailableProps {
  /** The tags of this kind in the whole list, offered by the dialog. */
  readonly available: ReadonlySet<string>;
}

export function TodoProjectTagsItem({ available }: AvailableProps) {
  return (
    <TodoTagsItem
      icon={<WorkspacesIcon />}
      title="Projects"
      tagsOf={(todo) => todo.projects}
      openDialog={(holder, tags) => TodoProjectTagDialog.dialog(holder, tags)}
      available={available}
    />
  );
}

export function TodoContextTagsItem({ available }: AvailableProps) {
  return (
    <TodoTagsItem
      icon={<LabelIcon />}
      title="Contexts"
      tagsOf={(todo) => todo.contexts}
      openDialog={(holder, tags) => TodoContextTagDialog.dialog(holder, tags)}
      available={available}
    />
  );
}

/**
 * Projects and contexts come as names without their sign, but a key-value tag is shown whole, such
 * as due:2024-06-01.
 */
export function TodoKeyValueTagsItem({ available }: AvailableProps) {
  return (
    <TodoTagsItem
      icon={<KeyIcon />}
      title="Key values"
      tagsOf={(todo) => todo.keyValues}
      openDialog={(holder, tags) => TodoKeyValueTagDialog.dialog(holder, tags)}
      available={available}
    />
  );
}
