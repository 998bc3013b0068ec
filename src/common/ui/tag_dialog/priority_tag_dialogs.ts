import type { FilterCubit } from "../../../filter/state/filter_cubit";
import type { Priority } from "../../../todo/model/priority";
import type { TodoCubit } from "../../../todo/state/todo_cubit";
import { PriorityTag } from "./priority_tag";

/** One of the two dialogs that pick priorities for the holder they change. */
export interface PriorityTagDialog<H> {
  /** The dialog's identity, its class name. */
  readonly key: string;
  readonly title: string;
  initialTags(holder: H, available: ReadonlySet<Priority>): PriorityTag[];
  /** The tags after the chip of `tag` was set to `selected`. */
  toggled(tags: readonly PriorityTag[], tag: PriorityTag, selected: boolean): PriorityTag[];
  /** Hands the holder the change. */
  onUpdate(holder: H, tags: readonly PriorityTag[], tag: PriorityTag, selected: boolean): void;
}

function withFlag(tags: readonly PriorityTag[], tag: PriorityTag, selected: boolean) {
  return tags.map((each) => (each === tag ? new PriorityTag(each.priority, selected) : each));
}

/** A todo has one priority at most: choosing one clears the others. */
export const todoPriorityTags: PriorityTagDialog<TodoCubit> = {
  key: "TodoPriorityTagDialog",
  title: "Priorities",
  initialTags: (holder, available) =>
    [...available].map(
      (priority) => new PriorityTag(priority, priority === holder.state.todo.priority),
    ),
  toggled: (tags, tag, selected) =>
    tags.map((each) => new PriorityTag(each.priority, each === tag && selected)),
  onUpdate: (holder, _tags, tag, selected) => {
    if (selected) holder.setPriority(tag.priority);
    else holder.unsetPriority();
  },
};

/** A filter keeps any number of priorities. */
export const filterPriorityTags: PriorityTagDialog<FilterCubit> = {
  key: "FilterPriorityTagDialog",
  title: "Priorities",
  initialTags: (holder, available) =>
    [...available].map(
      (priority) => new PriorityTag(priority, holder.state.filter.priorities.has(priority)),
    ),
  toggled: withFlag,
  onUpdate: (holder, tags) =>
    holder.updatePriorities(tags.filter((each) => each.selected).map((each) => each.priority)),
};
