import type { FileSystem } from "../platform/file_system";
import type { FileTransfer } from "../platform/file_transfer";
import type { HttpClient } from "../platform/http_client";
import type { SecureStore } from "../platform/secure_store";
import type { SqlEngine } from "../platform/sql_database";

/** What the app needs from the platform it runs on. */
export interface AppPlatform {
  readonly fileSystem: FileSystem;
  readonly sqlEngine: SqlEngine;
  readonly secureStore: SecureStore;
  readonly http: HttpClient;
  /** Where the user cannot reach the app's files otherwise: the settings offer export and import. */
  readonly fileTransfer?: FileTransfer;
  /** Where no certificate that fails verification can be accepted: why, shown at the switch. */
  readonly untrustedCertificateNote?: string;
}
