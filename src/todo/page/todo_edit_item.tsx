import type { ReactNode } from "react";
import { IconButton } from "../../common/ui/icon_button";
import { CloseIcon } from "../../common/ui/icons";

interface TodoEditItemProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: ReactNode;
  /** Without it the row only shows its value. */
  readonly onTap?: () => void;
  /** A trailing clear button with this action. */
  readonly onClear?: () => void;
}

/** One field of the todo as a list row: icon, title and value, maybe a clear button. */
export function TodoEditItem({ icon, title, subtitle, onTap, onClear }: TodoEditItemProps) {
  const content = (
    <>
      <span className="todo-edit-item-icon">{icon}</span>
      <span className="todo-edit-item-text">
        <span className="todo-edit-item-title">{title}</span>
        <span className="todo-edit-item-subtitle">{subtitle}</span>
      </span>
    </>
  );
  return (
    <div className="todo-edit-item">
      {onTap === undefined ? (
        <div className="todo-edit-item-main">{content}</div>
      ) : (
        <button type="button" className="todo-edit-item-main" onClick={onTap}>
          {content}
        </button>
      )}
      {onClear !== undefined && (
        <IconButton
          tooltip={`Clear ${title.toLowerCase()}`}
          icon={<CloseIcon />}
          onClick={onClear}
          className="todo-edit-item-clear"
        />
      )}
    </div>
  );
}
