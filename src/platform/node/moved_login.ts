import type { SecureStore } from "../secure_store";

/** A secure store and the words that tell the user where it keeps its entries. */
export interface PlacedStore {
  readonly store: SecureStore;
  readonly description: string;
}

// The entries of a stored login; a store holds one when it holds "backend".
const LOGIN_KEYS = ["backend", "server", "path", "username", "password", "acceptUntrustedCert"];

async function holdsLogin(store: SecureStore): Promise<boolean> {
  // A store that does not answer holds nothing that could be moved.
  return store.read("backend").then(
    (backend) => backend !== undefined,
    () => false,
  );
}

/**
 * When the store in use changed since the last start (a keyring appeared or went), the
 * login is in the other one: it is moved into `target` from the first of `others` that
 * holds one, unless `target` holds one itself. Resolves with where it came from.
 */
export async function moveLogin(
  target: PlacedStore,
  others: readonly PlacedStore[],
): Promise<PlacedStore | undefined> {
  if (await holdsLogin(target.store)) return undefined;
  for (const other of others) {
    if (!(await holdsLogin(other.store))) continue;
    const values = await Promise.all(LOGIN_KEYS.map((key) => other.store.read(key)));
    for (const [index, key] of LOGIN_KEYS.entries()) {
      const value = values[index];
      if (value !== undefined) await target.store.write(key, value);
    }
    // Removed from its old place only once it is whole in the new one.
    for (const key of LOGIN_KEYS) await other.store.delete(key);
    return other;
  }
  return undefined;
}
