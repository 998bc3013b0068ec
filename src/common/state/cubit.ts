import { StateHolder } from "./state_holder";

/** A method-driven holder: its state changes only inside its own operations. */
export abstract class Cubit<S> extends StateHolder<S> {
  protected constructor(initialState: S) {
    super(initialState);
  }
}
