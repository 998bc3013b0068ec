/*
 * A toggle button that holds no state: a tap reports the opposite of the selected value it was
 * given, and the chip changes only when the parent passes the new value back.
 */
import type { ReactNode } from "react";
import "./generic_choice_chip.css";

interface GenericChoiceChipProps {
  readonly label: ReactNode;
  readonly selected: boolean;
  readonly onSelected: (selected: boolean) => void;
}

/** A compact selectable chip without a check mark. */
export function GenericChoiceChip({ label, selected, onSelected }: GenericChoiceChipProps) {
  return (
    <button
      type="button"
      className={`generic-choice-chip${selected ? " selected" : ""}`}
      aria-pressed={selected}
      onClick={() => onSelected(!selected)}
    >
      {label}
    </button>
  );
}
