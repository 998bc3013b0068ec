const ASKED_KEY = "plumtask.persistentStorageAsked";

/**
 * Asks the browser once, at the first start, to keep this origin's storage when space runs
 * low. Yields false only when it was asked now and refused; the app then says so.
 */
export async function requestPersistentStorage(): Promise<boolean> {
  const storage = navigator.storage;
  if (typeof storage?.persist !== "function") return true;
  if (await storage.persisted()) return true;
  if (localStorage.getItem(ASKED_KEY) !== null) return true;
  localStorage.setItem(ASKED_KEY, new Date().toISOString());
  return storage.persist();
}
