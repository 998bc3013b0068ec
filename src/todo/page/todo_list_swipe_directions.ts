export interface SwipeDirections {
  /** End to start: toggles the completion. */
  readonly leftwards: boolean;
  /** Start to end: deletes, after a confirmation. */
  readonly rightwards: boolean;
}

/** Which ways a row can be swiped under the two swipe preferences. */
export function swipeDirections(
  swipeLeftActionEnabled: boolean,
  swipeRightActionEnabled: boolean,
): SwipeDirections {
  return { leftwards: swipeLeftActionEnabled, rightwards: swipeRightActionEnabled };
}
