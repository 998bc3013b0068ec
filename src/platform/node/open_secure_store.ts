import { join } from "node:path";
import type { SecureStore } from "../secure_store";
import { damagedCopiesOf, FileSecureStore } from "./file_secure_store";
import { KeyringSecureStore } from "./keyring_secure_store";
import { moveLogin, type PlacedStore } from "./moved_login";

export interface OpenedSecureStore {
  store: SecureStore;
  /** Which store is in use and what protects it, for the host's start-up message. */
  description: string;
  /** What the user should know about the stores, one line each, for the start-up messages. */
  notices: string[];
}

async function movedLoginNotice(active: PlacedStore, others: PlacedStore[]): Promise<string[]> {
  try {
    const from = await moveLogin(active, others);
    return from === undefined
      ? []
      : [`The login stored in ${from.description} was moved to ${active.description}`];
  } catch (error) {
    return [`The login could not be moved to ${active.description}: ${(error as Error).message}`];
  }
}

/**
 * The system keyring when one answers, otherwise an owner-only file in the documents
 * directory; a login left in the other one is moved here. `service` names the keyring
 * entries; tests use one of their own.
 */
export async function openSecureStore(
  documentsDirectory: string,
  service = "plumtask",
): Promise<OpenedSecureStore> {
  const path = join(documentsDirectory, "secure-store.json");
  const keyring = new KeyringSecureStore(service);
  const system = { store: keyring, description: "the system keyring" };
  const file = {
    store: new FileSecureStore(path),
    description: `the file ${path}, readable by its owner only`,
  };
  // Where earlier versions could leave the login on Linux.
  const kernel = {
    store: new KeyringSecureStore(service, "kernel"),
    description: "the kernel keyring",
  };
  const active = (await keyring.isAvailable()) ? system : file;
  const others = [system, file, ...(process.platform === "linux" ? [kernel] : [])].filter(
    (placed) => placed !== active,
  );
  const notices = await movedLoginNotice(active, others);
  // Found while the login was looked for, when the file is the store in use.
  for (const copy of await damagedCopiesOf(path))
    notices.push(
      `A damaged secure store was kept as ${copy}; it may hold part of a password: delete it once you no longer need it`,
    );
  return { store: active.store, description: active.description, notices };
}
