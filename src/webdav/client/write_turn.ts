import { log } from "../../common/log/logger";
import type { WriteGuard } from "./write_guard";

/** This device's turn to write a file, as the writes inside see it. */
export interface WriteTurn {
  readonly turns: WriteGuard["turns"];
  /** Whether the turn is still this device's, not taken over as stale by another one. */
  stillHeld(): Promise<boolean>;
}

/** A turn as its taker holds it: it ends with `release`. */
export interface HeldTurn extends WriteTurn {
  release(): Promise<void>;
}

/** One way of taking turns at a file. */
export interface TurnTaker {
  /** The turn, or undefined while another device holds it. */
  tryTake(): Promise<HeldTurn | undefined>;
}

export interface TurnLimits {
  /** How long to wait while another device holds the turn. */
  readonly waitMs: number;
  /** A lock collection older than this was left by a device that stopped before releasing it. */
  readonly staleAfterMs: number;
  /** How long the server keeps a LOCK that is never released. */
  readonly lockSeconds: number;
}

// A turn lasts a download, a merge and an upload: seconds, far less than the stale limit.
export const TURN_LIMITS: TurnLimits = { waitMs: 6_000, staleAfterMs: 180_000, lockSeconds: 180 };

/** The turn of a server that offers none: the work runs at once. */
export const NO_TURN: HeldTurn = {
  turns: "none",
  stillHeld: () => Promise.resolve(true),
  release: () => Promise.resolve(),
};

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Tries again and again, a little apart, until the turn is taken or `waitMs` is over. */
export async function takeTurn(
  taker: TurnTaker,
  waitMs: number,
  busy: () => Error,
): Promise<HeldTurn> {
  const deadline = performance.now() + waitMs;
  for (;;) {
    const turn = await taker.tryTake();
    if (turn !== undefined) return turn;
    if (performance.now() >= deadline) throw busy();
    // Random, so that devices that met once do not meet again.
    await pause(100 + Math.random() * 300);
  }
}

/** Runs the work in the turn and releases it after; a failed release only delays the next device. */
export async function workInTurn<T>(
  turn: HeldTurn,
  work: (turn: WriteTurn) => Promise<T>,
): Promise<T> {
  try {
    return await work(turn);
  } finally {
    await turn.release().catch((error: unknown) => {
      log.warning(`The turn to write was not released: ${String(error)}`);
    });
  }
}
