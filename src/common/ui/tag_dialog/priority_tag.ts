import type { Priority } from "../../../todo/model/priority";

/** One choosable priority; it prints as the priority's name, by which the dialog sorts. */
export class PriorityTag {
  constructor(
    readonly priority: Priority,
    readonly selected: boolean,
  ) {}

  toString(): string {
    return this.priority.name;
  }
}
