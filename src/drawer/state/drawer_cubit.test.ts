/*
 * Drives a drawer cubit through short scripts of steps and checks both the state it ends in and
 * the states it emits on the way.
 */
import { describe, expect, it } from "vitest";
import { recordStates } from "../../testing/recorded_states";
import { DrawerCubit } from "./drawer_cubit";
import { DrawerState } from "./drawer_state";

type Step = ["next", number] | ["back"] | ["reset"];

function run(cubit: DrawerCubit, steps: readonly Step[]): void {
  for (const step of steps) {
    if (step[0] === "next") cubit.next(step[1]);
    else if (step[0] === "back") cubit.back();
    else cubit.reset();
  }
}

describe("DrawerCubit", () => {
  it("starts at the first entry with nothing to go back to", () => {
    expect(String(new DrawerCubit().state)).toBe("DrawerState { index: 0 prevIndex: null }");
  });

  // In the fifth case the moves to 2 and 3 leave index 3 with 2 remembered. The first back goes to
  // 2 and remembers nothing, so the second falls to 0. A case without prevIndex expects nothing to
  // go back to.
  it.each<{ steps: Step[]; index: number; prevIndex?: number }>([
    { steps: [["next", 3]], index: 3, prevIndex: 0 },
    { steps: [["next", 3], ["back"]], index: 0 },
    { steps: [["next", 3], ["back"], ["back"]], index: 0 },
    { steps: [["next", 2], ["next", 3], ["back"]], index: 2 },
    { steps: [["next", 2], ["next", 3], ["back"], ["back"]], index: 0 },
    { steps: [["back"]], index: 0 },
    { steps: [["next", 2], ["next", 3], ["reset"]], index: 0 },
  ])("remembers one step back: $steps", ({ steps, index, prevIndex }) => {
    const cubit = new DrawerCubit();
    run(cubit, steps);
    expect(cubit.state).toEqual(new DrawerState(index, prevIndex));
  });

  it("emits each move, and nothing for a step back that changes nothing", () => {
    const cubit = new DrawerCubit();
    const states = recordStates(cubit);
    // Four steps give two states: after the first back the cubit is at 0 with nothing remembered,
    // and the second back and the reset produce an equal state, which is not emitted.
    run(cubit, [["next", 3], ["back"], ["back"], ["reset"]]);
    expect(states).toEqual([
      "DrawerState { index: 3 prevIndex: 0 }",
      "DrawerState { index: 0 prevIndex: null }",
    ]);
  });
});
