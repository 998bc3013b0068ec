import { BridgeException } from "./bridge_exception";

/**
 * A call or an answer as it travels: one line of JSON, and for the methods that carry a
 * file's text, a line break and that text as it is. A todo file of megabytes is then neither
 * escaped into JSON nor parsed out of it. JSON never holds a raw line break, so the first one
 * ends the head.
 */
export interface Frame {
  readonly head: string;
  /** Absent when nothing follows the head. */
  readonly text?: string;
}

export function joinFrame(head: unknown, text?: string): string {
  const json = JSON.stringify(head);
  return text === undefined ? json : `${json}\n${text}`;
}

export function splitFrame(body: string): Frame {
  const end = body.indexOf("\n");
  return end < 0 ? { head: body } : { head: body.slice(0, end), text: body.slice(end + 1) };
}

/** The head's JSON, read; fails readably when it is none. */
export function parseHead(head: string, what: string): unknown {
  try {
    return JSON.parse(head);
  } catch {
    throw new BridgeException("invalidCall", `${what} is a JSON object, and this is no JSON`);
  }
}
