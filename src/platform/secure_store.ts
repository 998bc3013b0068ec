import { AppException } from "../common/app_exception";

/** A failure of the secure store, with a message a user can read. */
export class SecureStoreException extends AppException {}

/** The platform's protected key/value store for texts (the login lives here). */
export interface SecureStore {
  /** The value, or undefined when the key has no entry. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  /** Removes the entry; a key without one is no failure. */
  delete(key: string): Promise<void>;
}
