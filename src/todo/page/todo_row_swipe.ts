import { useCallback, useLayoutEffect, useRef, type PointerEvent } from "react";
import type { SwipeDirections } from "./todo_list_swipe_directions";

export type SwipeDirection = "leftwards" | "rightwards";

/** What a completed swipe does; `confirm` may keep the row by resolving to false. */
export interface RowSwipeActions {
  confirm(direction: SwipeDirection): Promise<boolean>;
  dismissed(direction: SwipeDirection): void;
}

// A finger must travel this far before the gesture counts as a swipe or as a scroll.
const decideAfterPx = 8;
// A swipe completes past half the row's width, either way.
const completeAtRatio = 0.5;
const slideMs = 200;
const collapseMs = 300;

interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  axis: "x" | "y" | undefined;
  offset: number;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function directionOf(offset: number): SwipeDirection {
  return offset < 0 ? "leftwards" : "rightwards";
}

/**
 * A row that follows a finger sideways and, past half its width, slides out and collapses.
 * The row's element is moved directly, so a swipe redraws nothing. Vertical moves are left
 * to the browser (touch-action: pan-y), which scrolls the list and cancels the gesture.
 */
export function useRowSwipe(
  resetKey: unknown,
  directions: SwipeDirections,
  actions: RowSwipeActions,
) {
  const rowRef = useRef<HTMLDivElement>(null);
  const foregroundRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | undefined>(undefined);
  const busy = useRef(false);
  const swiped = useRef(false);
  const latest = useRef({ directions, actions });
  latest.current = { directions, actions };

  const slideTo = useCallback((offset: number, animated: boolean) => {
    const foreground = foregroundRef.current;
    const row = rowRef.current;
    if (foreground === null || row === null) return;
    foreground.style.transition = animated ? `transform ${slideMs}ms ease-out` : "none";
    foreground.style.transform = offset === 0 ? "" : `translateX(${offset}px)`;
    if (offset !== 0) row.dataset["swipe"] = directionOf(offset);
    else if (!animated) delete row.dataset["swipe"];
  }, []);

  const reset = useCallback(() => {
    const row = rowRef.current;
    busy.current = false;
    gesture.current = undefined;
    // A row that was never swiped has nothing to undo: styling it would restyle every row a
    // fling mounts.
    if (row === null || (row.dataset["swipe"] === undefined && row.style.height === "")) return;
    slideTo(0, false);
    row.style.transition = "";
    row.style.height = "";
  }, [slideTo]);

  // A row shown again for a changed todo starts in its place, before it is painted.
  useLayoutEffect(reset, [resetKey, reset]);

  const complete = useCallback(
    async (direction: SwipeDirection) => {
      const row = rowRef.current;
      if (row === null) return;
      busy.current = true;
      const width = row.offsetWidth;
      slideTo(direction === "leftwards" ? -width : width, true);
      await wait(slideMs);
      if (!(await latest.current.actions.confirm(direction))) {
        slideTo(0, true);
        await wait(slideMs);
        reset();
        return;
      }
      // The lazy list measures every row; one of no height at all it reports as a fault.
      row.style.height = `${row.offsetHeight}px`;
      void row.offsetHeight;
      row.style.transition = `height ${collapseMs}ms ease-in-out`;
      row.style.height = "1px";
      await wait(collapseMs);
      latest.current.actions.dismissed(direction);
    },
    [reset, slideTo],
  );

  const onPointerDown = useCallback((event: PointerEvent<HTMLDivElement>) => {
    const { leftwards, rightwards } = latest.current.directions;
    if (busy.current || !event.isPrimary || event.button !== 0 || (!leftwards && !rightwards))
      return;
    swiped.current = false;
    gesture.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      axis: undefined,
      offset: 0,
    };
  }, []);

  const onPointerMove = useCallback(
    (event: PointerEvent<HTMLDivElement>) => {
      const current = gesture.current;
      if (current === undefined || current.pointerId !== event.pointerId) return;
      const dx = event.clientX - current.startX;
      const dy = event.clientY - current.startY;
      if (current.axis === undefined) {
        if (Math.abs(dx) >= decideAfterPx && Math.abs(dx) > Math.abs(dy)) {
          current.axis = "x";
          event.currentTarget.setPointerCapture(event.pointerId);
        } else if (Math.abs(dy) >= decideAfterPx) {
          gesture.current = undefined;
          return;
        }
      }
      if (current.axis !== "x") return;
      const { leftwards, rightwards } = latest.current.directions;
      current.offset = (dx < 0 && !leftwards) || (dx > 0 && !rightwards) ? 0 : dx;
      swiped.current = true;
      slideTo(current.offset, false);
    },
    [slideTo],
  );

  const onPointerUp = useCallback(
    (event: PointerEvent<HTMLDivElement>) => {
      const current = gesture.current;
      if (current === undefined || current.pointerId !== event.pointerId) return;
      gesture.current = undefined;
      if (current.axis !== "x") return;
      const width = rowRef.current?.offsetWidth ?? 0;
      if (current.offset !== 0 && Math.abs(current.offset) >= width * completeAtRatio)
        void complete(directionOf(current.offset));
      else slideTo(0, true);
    },
    [complete, slideTo],
  );

  const onPointerCancel = useCallback(
    (event: PointerEvent<HTMLDivElement>) => {
      if (gesture.current?.pointerId !== event.pointerId) return;
      gesture.current = undefined;
      slideTo(0, true);
    },
    [slideTo],
  );

  /** A drag that ends over the row is no tap, also for a mouse. */
  const tookClick = useCallback(() => {
    const was = swiped.current || busy.current;
    swiped.current = false;
    return was;
  }, []);

  return {
    rowRef,
    foregroundRef,
    tookClick,
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel },
  };
}
