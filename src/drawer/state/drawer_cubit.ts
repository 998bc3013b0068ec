import { Cubit } from "../../common/state/cubit";
import { DrawerState } from "./drawer_state";

/** The highlighted drawer entry; not stored, so every start highlights the first. */
export class DrawerCubit extends Cubit<DrawerState> {
  constructor() {
    super(new DrawerState());
  }

  next(index: number): void {
    this.emit(new DrawerState(index, this.state.index));
  }

  /** Only one step back is remembered. */
  back(): void {
    this.emit(new DrawerState(this.state.prevIndex ?? 0));
  }

  reset(): void {
    this.emit(new DrawerState());
  }
}
