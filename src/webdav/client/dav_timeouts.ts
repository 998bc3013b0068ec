import type { HttpTimeouts } from "../../platform/http_client";

// Each phase: long enough for a slow server, short enough to notice one that stopped.
const PHASE_MS = 15_000;

// The whole request: a base for the exchange itself, and time for the body it sends at
// a slow 64 KiB a second, up to a limit that even a large file on a poor line meets.
const BASE_MS = 30_000;
const BYTES_PER_SECOND = 64 * 1024;
const MOST_MS = 5 * 60_000;

// A GET's answer is the whole file, whose size is not known until it arrives: its
// deadline is fixed, enough for some 9 MiB at the same slow rate. Every other answer
// is small (a status, or a listing), so their deadlines follow the request's body alone.
const GET_MS = 3 * 60_000;

/** The time-outs of a WebDAV request with a body of that many bytes. */
export function davTimeouts(method: string, bodyBytes: number): HttpTimeouts {
  const forBody = BASE_MS + Math.floor(bodyBytes / BYTES_PER_SECOND) * 1000;
  const overallMs = method === "GET" ? GET_MS : Math.min(forBody, MOST_MS);
  return { connectMs: PHASE_MS, sendMs: PHASE_MS, receiveMs: PHASE_MS, overallMs };
}
