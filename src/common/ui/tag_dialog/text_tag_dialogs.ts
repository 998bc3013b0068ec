/*
 * Describes each text-tag dialog as plain data plus two functions, so that one sheet component can
 * serve them with different holders. `initialTags` reads the holder's current state and turns it
 * into chips; after a change, `onUpdate` reduces the chips to the selected names and gives those
 * to the holder. The descriptors keep no state themselves: the caller holds the tag list between
 * the two calls.
 */
import type { FilterCubit } from "../../../filter/state/filter_cubit";
import { Todo } from "../../../todo/model/todo";
import type { TodoCubit } from "../../../todo/state/todo_cubit";
import type { Tag } from "./tag";
import { selectedNames, tagsOf } from "./tag_set";
import { wordPattern } from "./tag_entry";

/** One of the dialogs that pick text tags for the holder they change. */
export interface TagDialog<H> {
  /** The dialog's identity, its class name. */
  readonly key: string;
  readonly title: string;
  /** Named in the entry field's hint and the empty text. */
  readonly tagKind: string;
  /** What a typed tag must match; only dialogs with an entry field have one. */
  readonly regex?: RegExp;
  initialTags(holder: H, available: ReadonlySet<string>): Tag[];
  /** Hands the holder the selection. */
  onUpdate(holder: H, tags: readonly Tag[]): void;
}

export const todoProjectTags: TagDialog<TodoCubit> = {
  key: "TodoProjectTagDialog",
  title: "Projects",
  tagKind: "project",
  regex: wordPattern,
  initialTags: (holder, available) => {
    const todo = holder.state.todo;
    return tagsOf(available, (name) => todo.projects.includes(name), todo.projects);
  },
  onUpdate: (holder, tags) => holder.updateProjects(selectedNames(tags)),
};

export const todoContextTags: TagDialog<TodoCubit> = {
  key: "TodoContextTagDialog",
  title: "Contexts",
  tagKind: "context",
  regex: wordPattern,
  initialTags: (holder, available) => {
    const todo = holder.state.todo;
    return tagsOf(available, (name) => todo.contexts.includes(name), todo.contexts);
  },
  onUpdate: (holder, tags) => holder.updateContexts(selectedNames(tags)),
};

export const todoKeyValueTags: TagDialog<TodoCubit> = {
  key: "TodoKeyValueTagDialog",
  title: "Key values",
  tagKind: "key:value",
  regex: Todo.patternKeyValue,
  initialTags: (holder, available) => {
    const todo = holder.state.todo;
    return tagsOf(available, (tag) => todo.keyValues.includes(tag), todo.keyValues);
  },
  onUpdate: (holder, tags) => holder.updateKeyValues(selectedNames(tags)),
};

export const filterProjectTags: TagDialog<FilterCubit> = {
  key: "FilterProjectTagDialog",
  title: "Projects",
  tagKind: "project",
  initialTags: (holder, available) => {
    const projects = holder.state.filter.projects;
    // Only the available names are passed as candidates; the filter's own projects just decide
    // which of them start selected.
    return tagsOf(available, (name) => projects.has(name));
  },
  onUpdate: (holder, tags) => holder.updateProjects(selectedNames(tags)),
};

export const filterContextTags: TagDialog<FilterCubit> = {
  key: "FilterContextTagDialog",
  title: "Contexts",
  tagKind: "context",
  initialTags: (holder, available) => {
    const contexts = holder.state.filter.contexts;
    return tagsOf(available, (name) => contexts.has(name));
  },
  onUpdate: (holder, tags) => holder.updateContexts(selectedNames(tags)),
};
