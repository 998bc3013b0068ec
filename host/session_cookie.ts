import type { IncomingMessage } from "node:http";
import { SESSION_DAYS } from "./sessions";

// Cookies do not tell ports apart; a host on another port keeps a session of its own.
export function sessionCookieName(port: number): string {
  return `plumtask-session-${port}`;
}

/** Every value the request's cookies give the name. */
export function cookieValues(request: IncomingMessage, name: string): string[] {
  return (request.headers.cookie ?? "")
    .split(";")
    .map((pair) => pair.trim())
    .filter((pair) => pair.startsWith(`${name}=`))
    .map((pair) => pair.slice(name.length + 1));
}

/**
 * Never readable by a script, never sent along from another site. Not `Secure`: the host
 * speaks plain HTTP on the loopback, where a browser would then drop the cookie.
 */
export function sessionCookie(name: string, value: string): string {
  const maxAge = SESSION_DAYS * 24 * 60 * 60;
  return `${name}=${value}; Max-Age=${maxAge}; Path=/; HttpOnly; SameSite=Strict`;
}
