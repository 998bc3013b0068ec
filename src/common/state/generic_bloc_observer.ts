import { log } from "../log/logger";
import type { Change } from "./change";
import type { StateHolder } from "./state_holder";
import type { StateObserver } from "./state_observer";

function typeName(value: unknown): string {
  return typeof value === "object" && value !== null ? value.constructor.name : typeof value;
}

/** Writes every state change to the log: a FINE summary and the FINER whole change. */
export class GenericBlocObserver implements StateObserver {
  onChange(holder: StateHolder<unknown>, change: Change<unknown>): void {
    log.fine(`STATE CHANGE: ${typeName(change.currentState)} > ${typeName(change.nextState)}`);
    log.finer(() => `${typeName(holder)} ${change.logText()}`);
  }
}
