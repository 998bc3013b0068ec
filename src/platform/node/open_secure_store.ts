import { join } from "node:path";
import type { SecureStore } from "../secure_store";
import { FileSecureStore } from "./file_secure_store";
import { KeyringSecureStore } from "./keyring_secure_store";

export interface OpenedSecureStore {
  store: SecureStore;
  /** Which store is in use and what protects it, for the host's start-up message. */
  description: string;
}

/** The system keyring when one answers, otherwise an owner-only file in the documents directory. */
export async function openSecureStore(documentsDirectory: string): Promise<OpenedSecureStore> {
  if (await KeyringSecureStore.isAvailable()) {
    return { store: new KeyringSecureStore(), description: "the system keyring" };
  }
  const path = join(documentsDirectory, "secure-store.json");
  return {
    store: new FileSecureStore(path),
    description: `the file ${path}, readable by its owner only`,
  };
}
