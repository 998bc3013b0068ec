import { StateRecord } from "../../common/state/state_record";

/** Which drawer entry is highlighted, and the one before the last move. */
export class DrawerState extends StateRecord {
  constructor(
    readonly index: number = 0,
    readonly prevIndex?: number,
  ) {
    super();
  }

  protected get fields(): Readonly<Record<string, unknown>> {
    return { index: this.index, prevIndex: this.prevIndex };
  }

  override toString(): string {
    return `DrawerState { index: ${this.index} prevIndex: ${this.prevIndex ?? "null"} }`;
  }
}
