import { AsyncEntry, type EntryOptions } from "@napi-rs/keyring";
import { SecureStoreException, type SecureStore } from "../secure_store";

const SERVICE = "plumtask";

/** Which keyring of the machine: on Linux the Secret Service, or the kernel's. */
export type Keyring = "system" | "kernel";

// On Linux the package would fall back to the kernel keyring, which forgets its entries at
// reboot and lets them expire: the system keyring means the Secret Service only there.
function optionsFor(keyring: Keyring): EntryOptions | undefined {
  if (process.platform !== "linux") return undefined;
  return { linux: { store: keyring === "kernel" ? "keyutils" : "secret-service" } };
}

function failure(action: string, key: string, error: unknown): SecureStoreException {
  return new SecureStoreException(
    `Cannot ${action} ${key} in the system keyring: ${(error as Error).message}`,
  );
}

/** The secure store in the operating system's keyring: one entry per key. */
export class KeyringSecureStore implements SecureStore {
  private readonly options: EntryOptions | undefined;

  /** `service` names the entries; tests use one of their own. */
  constructor(
    private readonly service = SERVICE,
    keyring: Keyring = "system",
  ) {
    this.options = optionsFor(keyring);
  }

  /** Whether this keyring answers: a probe entry is written, read and removed. */
  async isAvailable(): Promise<boolean> {
    try {
      const probe = new AsyncEntry(`${this.service}-probe`, "probe", this.options);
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
      return (await this.entry(key).getPassword()) ?? undefined;
    } catch (error) {
      throw failure("read", key, error);
    }
  }

  async write(key: string, value: string): Promise<void> {
    try {
      await this.entry(key).setPassword(value);
    } catch (error) {
      throw failure("write", key, error);
    }
  }

  async delete(key: string): Promise<void> {
    try {
      await this.entry(key).deletePassword();
    } catch (error) {
      throw failure("delete", key, error);
    }
  }

  private entry(key: string): AsyncEntry {
    return new AsyncEntry(this.service, key, this.options);
  }
}
