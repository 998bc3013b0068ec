import type { IncomingMessage } from "node:http";

/** Why a request is turned away. */
export interface Refusal {
  readonly status: 400 | 401 | 403;
  readonly reason: string;
}

function authorities(port: number): string[] {
  return [`127.0.0.1:${port}`, `localhost:${port}`];
}

/**
 * Only this host's own names: a page of another site whose name was rebound to 127.0.0.1
 * still sends its own name, and is turned away here.
 */
export function hostRefusal(request: IncomingMessage, port: number): Refusal | undefined {
  // Node keeps the first of several; a proxy in between may have read another one.
  if ((request.headersDistinct.host?.length ?? 0) > 1)
    return { status: 400, reason: "A request names one Host, not several" };
  const host = request.headers.host;
  if (host !== undefined && authorities(port).includes(host.toLowerCase())) return undefined;
  return { status: 403, reason: `The Host header ${JSON.stringify(host ?? "")} is not this host` };
}

/** Browsers name the page behind every POST and WebSocket; only this host's own pages may. */
export function originRefusal(request: IncomingMessage, port: number): Refusal | undefined {
  const origin = request.headers.origin;
  const allowed = authorities(port).map((authority) => `http://${authority}`);
  if (origin !== undefined && allowed.includes(origin.toLowerCase())) return undefined;
  const named = origin === undefined ? "no Origin" : `the Origin ${JSON.stringify(origin)}`;
  return { status: 403, reason: `A request from ${named} may not call this host` };
}

export function sessionRefusal(signedIn: boolean): Refusal | undefined {
  if (signedIn) return undefined;
  return {
    status: 401,
    reason: "This browser is not signed in: open the address the host printed at its start",
  };
}
