import { logTextOf } from "./log_text";

/** One state change of a holder: from the current state to the next. */
export class Change<S> {
  constructor(
    readonly currentState: S,
    readonly nextState: S,
  ) {}

  toString(): string {
    return `Change { currentState: ${String(this.currentState)}, nextState: ${String(this.nextState)} }`;
  }

  /** The same line with each state as the log shows it. */
  logText(): string {
    return `Change { currentState: ${logTextOf(this.currentState)}, nextState: ${logTextOf(this.nextState)} }`;
  }
}
