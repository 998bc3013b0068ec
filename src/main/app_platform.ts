import type { FileSystem } from "../platform/file_system";
import type { HttpClient } from "../platform/http_client";
import type { SecureStore } from "../platform/secure_store";
import type { SqlEngine } from "../platform/sql_database";

/** What the app needs from the platform it runs on. */
export interface AppPlatform {
  readonly fileSystem: FileSystem;
  readonly sqlEngine: SqlEngine;
  readonly secureStore: SecureStore;
  readonly http: HttpClient;
}
