import { randomBytes } from "node:crypto";
import { readFile, rename, writeFile } from "node:fs/promises";
import { join } from "node:path";

/** The file in the documents directory that holds the key every session is signed with. */
export const HOST_SECRET_NAME = "host-secret";

const WELL_FORMED = /^[A-Za-z0-9_-]{43}$/;

async function stored(path: string): Promise<Buffer | undefined> {
  let text;
  try {
    text = (await readFile(path, "utf8")).trim();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
    throw error;
  }
  // A damaged secret signs nothing anyone holds; a new one costs one sign-in.
  return WELL_FORMED.test(text) ? Buffer.from(text, "base64url") : undefined;
}

async function renewed(path: string): Promise<Buffer> {
  const key = randomBytes(32);
  const draft = `${path}.${process.pid}`;
  // Made for its owner only, then put in place whole: no one sees it half written or readable.
  await writeFile(draft, `${key.toString("base64url")}\n`, { mode: 0o600, flag: "wx" });
  await rename(draft, path);
  return key;
}

/**
 * The key sessions are signed with, kept across starts so that a signed-in browser stays
 * signed in; made at the first start, and anew when every session is to end.
 */
export async function hostSecret(documents: string, renew: boolean): Promise<Buffer> {
  const path = join(documents, HOST_SECRET_NAME);
  const key = renew ? undefined : await stored(path);
  return key ?? renewed(path);
}
