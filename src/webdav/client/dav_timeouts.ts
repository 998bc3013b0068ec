import type { HttpTimeouts } from "../../platform/http_client";

// Each phase: long enough for a slow server, short enough to notice one that stopped.
const PHASE_MS = 15_000;

// The whole request: a base for the exchange itself, and time for the body it sends at
// a slow 64 KiB a second, up to a limit that even a large file on a poor line meets.
const BASE_MS = 30_000;
const BYTES_PER_SECOND = 64 * 1024;
const MOST_MS = 5 * 60_000;

// A GET's answer is the whole file. When its size is known from a listing, its deadline
// follows it as a body's would; otherwise the deadline is fixed, enough for some 9 MiB at
// the same slow rate. Every other answer is small (a status, or a listing), so their
// deadlines follow the request's body alone.
const GET_MS = 3 * 60_000;

function forBytes(bytes: number): number {
  return Math.min(BASE_MS + Math.floor(bytes / BYTES_PER_SECOND) * 1000, MOST_MS);
}

/**
 * The time-outs of a WebDAV request with a body of that many bytes, whose answer brings
 * `answerBytes` when that is known in advance.
 */
export function davTimeouts(method: string, bodyBytes: number, answerBytes?: number): HttpTimeouts {
  const unknownAnswer = method === "GET" && answerBytes === undefined;
  const overallMs = unknownAnswer ? GET_MS : forBytes(bodyBytes + (answerBytes ?? 0));
  return { connectMs: PHASE_MS, sendMs: PHASE_MS, receiveMs: PHASE_MS, overallMs };
}
