import { createHmac, timingSafeEqual } from "node:crypto";
import { isSecret } from "./secrets";

/** How long a browser stays signed in. */
export const SESSION_DAYS = 30;
const SESSION_MS = SESSION_DAYS * 24 * 60 * 60 * 1000;

const COOKIE_VALUE = /^(\d{1,15})\.([A-Za-z0-9_-]{43})$/;

/** Where a session holds: the port it was signed on and the documents directory's real path. */
export interface SessionScope {
  readonly port: number;
  readonly documents: string;
}

/**
 * A session's cookie value: when it ends, signed with the host secret over where it holds,
 * so that a value taken from one host is worth nothing on another port or directory.
 */
export function signedSession(key: Buffer, endsAt: number, scope: SessionScope): string {
  const signature = createHmac("sha256", key).update(
    JSON.stringify(["plumtask session", endsAt, scope.port, scope.documents]),
  );
  return `${endsAt}.${signature.digest("base64url")}`;
}

/**
 * Sign-in with the secret of this start, and the sessions it hands out. A session is only
 * its end and a signature, so it outlives a restart of the host on the same port and
 * directory; a new host secret ends every session at once.
 */
export class Sessions {
  constructor(
    private readonly key: Buffer,
    /** Handed to the person who started the host only, in the address it prints. */
    readonly startSecret: string,
    /** The documents directory's real path: a session holds for it alone. */
    private readonly documents: string,
    private readonly now: () => number = Date.now,
  ) {}

  /** A new session's cookie value for the port, or undefined when the secret is not this start's. */
  signIn(secret: string, port: number): string | undefined {
    if (!isSecret(secret, this.startSecret)) return undefined;
    return signedSession(this.key, this.now() + SESSION_MS, { port, documents: this.documents });
  }

  /** Whether the value is a session of this host secret, port and documents directory. */
  isValid(value: string, port: number): boolean {
    const [, endsAtText = "", signature = ""] = COOKIE_VALUE.exec(value) ?? [];
    const endsAt = Number(endsAtText);
    const now = this.now();
    if (!(endsAt > now && endsAt <= now + SESSION_MS)) return false;
    const expected = Buffer.from(
      signedSession(this.key, endsAt, { port, documents: this.documents }),
    );
    const given = Buffer.from(`${endsAtText}.${signature}`);
    return given.byteLength === expected.byteLength && timingSafeEqual(given, expected);
  }
}
