import type { Change } from "./change";
import type { StateHolder } from "./state_holder";

/** Sees every state change of every holder. */
export interface StateObserver {
  onChange(holder: StateHolder<unknown>, change: Change<unknown>): void;
}

let observer: StateObserver = { onChange: () => undefined };

/** Installs the one global observer of all state holders. */
export function setStateObserver(next: StateObserver): void {
  observer = next;
}

export function stateObserver(): StateObserver {
  return observer;
}
