import type { KeyboardEvent } from "react";

/** Whether the key presses a button: Enter or Space. */
export function isPressKey(key: string): boolean {
  return key === "Enter" || key === " ";
}

/** A key handler for an element with the button role: Enter or Space run its action. */
export function onPressKeys(action: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (!isPressKey(event.key)) return;
    event.preventDefault();
    action();
  };
}
