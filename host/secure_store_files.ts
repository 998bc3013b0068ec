import { realpath } from "node:fs/promises";
import { basename, dirname } from "node:path";
import { realLocation } from "./real_location";

// The name openSecureStore gives the file store; its temporary copies and the damaged
// stores it set aside carry the same name with a suffix.
const STORE_NAME = "secure-store.json";

/**
 * The secure store's files in the documents directory, whose values must come back through
 * the secure-store calls only. Names are compared without case, as some systems do.
 */
export class SecureStoreFiles {
  private constructor(private readonly directory: string) {}

  static async in(documentsDirectory: string): Promise<SecureStoreFiles> {
    return new SecureStoreFiles((await realpath(documentsDirectory)).toLowerCase());
  }

  /** Whether the absolute path leads, through links and `..`, to one of the store's files. */
  async cover(path: string): Promise<boolean> {
    const real = (await realLocation(path)).toLowerCase();
    const name = basename(real);
    const isStore = name === STORE_NAME || name.startsWith(`${STORE_NAME}.`);
    return isStore && dirname(real) === this.directory;
  }
}
