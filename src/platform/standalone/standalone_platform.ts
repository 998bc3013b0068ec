/*
 * Builds the one object through which the app reaches its surroundings in a plain browser, each
 * member typed by its interface. SQLite's directory name goes to the file system so that listing
 * the root leaves it out; the SQL worker stores its files under the same constant, so the two must
 * not drift apart.
 */
import type { FileSystem } from "../file_system";
import type { FileTransfer } from "../file_transfer";
import type { HttpClient } from "../http_client";
import type { SecureStore } from "../secure_store";
import type { SqlEngine } from "../sql_database";
import { browserFileTransfer } from "./browser_file_transfer";
import { CryptoSecureStore } from "./crypto_secure_store";
import { FetchHttpClient } from "./fetch_http_client";
import { OpfsFileSystem } from "./opfs_file_system";
import { SQL_POOL_DIRECTORY } from "./sql_pool_directory";
import { WorkerSqlEngine } from "./worker_sql_engine";

/** The platform of the app in a browser alone, with no host: only what the browser offers. */
export interface StandalonePlatform {
  readonly fileSystem: FileSystem;
  readonly sqlEngine: SqlEngine;
  readonly secureStore: SecureStore;
  readonly http: HttpClient;
  readonly fileTransfer: FileTransfer;
  readonly untrustedCertificateNote: string;
}

/**
 * Neither the SQL worker nor the private file system is touched here: both wait for their first
 * use, and a refusal shows up there.
 */
export function createStandalonePlatform(): StandalonePlatform {
  return {
    fileSystem: new OpfsFileSystem([SQL_POOL_DIRECTORY]),
    sqlEngine: new WorkerSqlEngine(),
    secureStore: new CryptoSecureStore(),
    http: new FetchHttpClient(),
    fileTransfer: browserFileTransfer,
    untrustedCertificateNote:
      "Not available in the browser: a server's certificate must be trusted by the browser itself.",
  };
}
