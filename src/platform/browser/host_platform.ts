import type { LogListener } from "../../common/log/logger";
import type { FileSystem } from "../file_system";
import type { HttpClient } from "../http_client";
import type { SecureStore } from "../secure_store";
import type { SqlEngine } from "../sql_database";
import { BridgeClient, type BridgeConnection } from "./bridge_client";
import { BridgeFileSystem } from "./bridge_file_system";
import { BridgeHttpClient } from "./bridge_http_client";
import { BridgeSecureStore } from "./bridge_secure_store";
import { BridgeSqlEngine } from "./bridge_sql_engine";
import { hostLogForwarder } from "./host_log_forwarder";

/** The platform of a page served by the desktop host: everything reached over the bridge. */
export interface HostPlatform {
  readonly fileSystem: FileSystem;
  readonly sqlEngine: SqlEngine;
  readonly secureStore: SecureStore;
  readonly http: HttpClient;
  /** Subscribe it to the log to have the host print the page's records in its terminal. */
  readonly forwardLog: LogListener;
}

export function connectToHost(connection: BridgeConnection, timeoutMs?: number): HostPlatform {
  const bridge = new BridgeClient(connection, timeoutMs);
  return {
    fileSystem: new BridgeFileSystem(bridge),
    sqlEngine: new BridgeSqlEngine(bridge),
    secureStore: new BridgeSecureStore(bridge),
    http: new BridgeHttpClient(bridge),
    forwardLog: hostLogForwarder(bridge),
  };
}

// A browser already signed in that opens the printed address again keeps its secret out of
// the address bar, whether the app loads with it or it is pasted over the app's address.
function forgetSignInSecret(): void {
  if (window.location.hash.startsWith("#k="))
    window.history.replaceState(null, "", window.location.pathname + window.location.search);
}

/** The host that served this page, over the session of this browser. */
export function connectToPageHost(): HostPlatform {
  forgetSignInSecret();
  window.addEventListener("hashchange", forgetSignInSecret);
  return connectToHost({ baseUrl: window.location.origin });
}
