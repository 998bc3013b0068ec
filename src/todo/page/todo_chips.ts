import { Priority } from "../model/priority";
import { Todo } from "../model/todo";

export type TodoChipKind = "priority" | "creation" | "completion" | "due";

export interface TodoChip {
  readonly kind: TodoChipKind;
  readonly label: string;
}

/** The chips under a row's title, in their order, each only when it has something to say. */
export function todoChips(todo: Todo): TodoChip[] {
  const chips: TodoChip[] = [];
  if (todo.priority !== Priority.none) chips.push({ kind: "priority", label: todo.priority.name });
  if (todo.creationDate !== undefined)
    chips.push({ kind: "creation", label: Todo.differenceToToday(todo.creationDate) });
  if (todo.completion && todo.completionDate !== undefined)
    chips.push({ kind: "completion", label: Todo.differenceToToday(todo.completionDate) });
  const due = todo.dueDate;
  if (due !== undefined) chips.push({ kind: "due", label: due.toString() });
  return chips;
}
