import { firstHeader, type HttpResponse } from "../../platform/http_client";
import type { DavRequest } from "./dav_connection";

const LOCK_INFO = new TextEncoder().encode(
  '<?xml version="1.0" encoding="utf-8"?><d:lockinfo xmlns:d="DAV:"><d:lockscope><d:exclusive/></d:lockscope><d:locktype><d:write/></d:locktype><d:owner>plumtask</d:owner></d:lockinfo>',
);

/** Whether an OPTIONS answer names compliance class 2, the one with LOCK and UNLOCK. */
export function offersLocks(options: HttpResponse): boolean {
  const classes = (options.headers["dav"] ?? []).flatMap((value) => value.split(","));
  return classes.some((name) => name.trim() === "2");
}

/** An exclusive write lock on `path` that the server drops by itself after `seconds`. */
export function lockRequest(path: string, seconds: number): DavRequest {
  return {
    method: "LOCK",
    path,
    headers: {
      depth: "0",
      timeout: `Second-${seconds}`,
      "content-type": "application/xml;charset=UTF-8",
    },
    body: LOCK_INFO,
  };
}

/** Renews the lock of that token for another `seconds`; refused once the lock is gone. */
export function refreshRequest(path: string, token: string, seconds: number): DavRequest {
  return { method: "LOCK", path, headers: { if: `(<${token}>)`, timeout: `Second-${seconds}` } };
}

export function unlockRequest(path: string, token: string): DavRequest {
  return { method: "UNLOCK", path, headers: { "lock-token": `<${token}>` } };
}

/** The token a LOCK answer names, without its angle brackets (some servers send none). */
export function lockTokenOf(response: HttpResponse): string | undefined {
  const token = firstHeader(response, "lock-token")
    ?.trim()
    .replace(/^<(.*)>$/, "$1");
  return token === "" ? undefined : token;
}
