import { AsyncEntry } from "@napi-rs/keyring";
import { SecureStoreException, type SecureStore } from "../secure_store";

const SERVICE = "plumtask";

function failure(action: string, key: string, error: unknown): SecureStoreException {
  return new SecureStoreException(
    `Cannot ${action} ${key} in the system keyring: ${(error as Error).message}`,
  );
}

/** The secure store in the operating system's keyring: one entry per key. */
export class KeyringSecureStore implements SecureStore {
  constructor(private readonly service = SERVICE) {}

  /** Whether a keyring answers on this machine: a probe entry is written, read and removed. */
  static async isAvailable(): Promise<boolean> {
    try {
      const probe = new AsyncEntry(`${SERVICE}-probe`, "probe");
      await probe.setPassword("probe");
      const readBack = await probe.getPassword();
      await probe.deletePassword();
      return readBack === "probe";
    } catch {
      return false;
    }
  }

  async read(key: string): Promise<string | undefined> {
    try {
      return (await new AsyncEntry(this.service, key).getPassword()) ?? undefined;
    } catch (error) {
      throw failure("read", key, error);
    }
  }

  async write(key: string, value: string): Promise<void> {
    try {
      await new AsyncEntry(this.service, key).setPassword(value);
    } catch (error) {
      throw failure("write", key, error);
    }
  }

  async delete(key: string): Promise<void> {
    try {
      await new AsyncEntry(this.service, key).deletePassword();
    } catch (error) {
      throw failure("delete", key, error);
    }
  }
}
