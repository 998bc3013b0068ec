import type { ReactNode } from "react";
import "./check_box.css";

interface CheckBoxProps {
  readonly checked: boolean;
  readonly onChanged: (checked: boolean) => void;
  /** The ids of the texts that name and describe it. */
  readonly labelledBy: string;
  readonly describedBy?: string;
  readonly name?: string;
  readonly disabled?: boolean;
}

/**
 * A real check box (focusable, read out as one), drawn as Material draws it: an 18-unit box in
 * a 48-unit target. Its drawn edge lines up with the trailing icons of a list row.
 */
export function CheckBox(props: CheckBoxProps): ReactNode {
  const { checked, onChanged, labelledBy, describedBy, name, disabled = false } = props;
  return (
    <span className="check-box">
      <input
        type="checkbox"
        name={name}
        aria-labelledby={labelledBy}
        aria-describedby={describedBy}
        checked={checked}
        disabled={disabled}
        onChange={(event) => onChanged(event.target.checked)}
      />
      <span className="check-box-mark" aria-hidden="true" />
    </span>
  );
}
