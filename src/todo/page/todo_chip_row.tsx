import type { ReactNode } from "react";
import { BasicIconChip } from "../../common/ui/basic_icon_chip";
import { MaskIcon } from "../../common/ui/mask_icon";
import type { Todo } from "../model/todo";
import { todoChips, type TodoChip, type TodoChipKind } from "./todo_chips";
import "./todo_row.css";

const chipIcons: Record<TodoChipKind, ReactNode> = {
  priority: <MaskIcon name="flag" small />,
  creation: <MaskIcon name="calendar-edit" small />,
  completion: <MaskIcon name="calendar-check" small />,
  due: <MaskIcon name="calendar" small />,
};

const chipNames: Record<TodoChipKind, string> = {
  priority: "Priority",
  creation: "Created",
  completion: "Completed",
  due: "Due",
};

/** The priority, age and due date of a todo as small chips under its title. */
export function TodoChipRow({
  todo,
  chips = todoChips(todo),
}: {
  readonly todo: Todo;
  /** The todo's chips, when the row has worked them out already. */
  readonly chips?: readonly TodoChip[];
}): ReactNode {
  if (chips.length === 0) return null;
  return (
    <div className="todo-chip-row">
      {chips.map((chip) => (
        <BasicIconChip
          key={chip.kind}
          label={chip.label}
          icon={chipIcons[chip.kind]}
          title={`${chipNames[chip.kind]}: ${chip.label}`}
        />
      ))}
    </div>
  );
}
