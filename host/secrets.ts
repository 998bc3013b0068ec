import { createHash, randomBytes, timingSafeEqual } from "node:crypto";

/** 256 random bits, as Base64url. */
export function newSecret(): string {
  return randomBytes(32).toString("base64url");
}

function digest(text: string): Buffer {
  return createHash("sha256").update(text).digest();
}

/**
 * Whether a given text is the secret. Both sides are hashed first, so the comparison takes
 * the same time whatever the length or the content of the guess.
 */
export function isSecret(given: string, secret: string): boolean {
  return timingSafeEqual(digest(given), digest(secret));
}
