import { access, mkdir, realpath } from "node:fs/promises";
import { join } from "node:path";
import { betterSqlite3Engine } from "../src/platform/node/better_sqlite3_database";
import { NodeFileSystem } from "../src/platform/node/node_file_system";
import { openSecureStore } from "../src/platform/node/open_secure_store";
import { UndiciHttpClient } from "../src/platform/node/undici_http_client";
import { log } from "../src/common/log/logger";
import { bridgeImplementations } from "./bridge_methods";
import { BridgeHandler } from "./bridge_handler";
import { DocumentsDirectoryInUse, lockDocumentsDirectory } from "./documents_lock";
import { GuardedFileSystem } from "./guarded_file_system";
import { GuardedSqlEngine } from "./guarded_sql_engine";
import { OpenDatabases } from "./open_databases";
import type { HostOptions } from "./options";
import { pageLogLines } from "./page_log";
import { hostSecret } from "./host_secret";
import { newSecret } from "./secrets";
import { SecureStoreFiles } from "./secure_store_files";
import { Sessions } from "./sessions";
import { startServer, type RunningServer, type ServerParts } from "./server";
import { StaticFiles } from "./static_files";

/** A failure to start, told in one line. */
export class HostStartError extends Error {}

export interface RunningHost {
  /** The host's address, such as "http://127.0.0.1:8765/". */
  readonly address: string;
  /** The address that signs a browser in: the secret of this start in its fragment. */
  readonly signInAddress: string;
  readonly documentsDirectory: string;
  /** Which secure store is in use and what protects it. */
  readonly secureStore: string;
  /** What the user should know about the secure stores (a moved login, a damaged copy). */
  readonly secureStoreNotices: readonly string[];
  /** Stops serving and closes the databases the page left open. */
  stop(): Promise<void>;
}

async function appDirectory(appDir: string): Promise<string> {
  try {
    await access(join(appDir, "index.html"));
    return await realpath(appDir);
  } catch {
    throw new HostStartError(
      `There is no built app in ${appDir} (no index.html): build it, or name its directory with --app-dir DIR`,
    );
  }
}

async function documentsDirectory(dataDir: string): Promise<string> {
  // Only its owner may look inside: the todo file and maybe the secure store live here.
  // Should this fail, the documents directory lookup says why in the user's terms.
  await mkdir(dataDir, { recursive: true, mode: 0o700 }).catch(() => undefined);
  return new NodeFileSystem(dataDir).documentsDirectory();
}

/** Holds the documents directory for this host; resolves with its release. */
async function holdDocuments(documents: string): Promise<() => Promise<void>> {
  let release: (() => Promise<void>) | undefined;
  const lost = (reason: string): void => {
    release = undefined;
    // After a long sleep of the machine, say: taken again unless another host has it now.
    lockDocumentsDirectory(documents, lost).then(
      (again) => {
        release = again;
        log.warning(`The lock on the documents directory was renewed late (${reason})`);
      },
      (error: unknown) =>
        log.severe(`The lock on the documents directory was lost: ${(error as Error).message}`),
    );
  };
  try {
    release = await lockDocumentsDirectory(documents, lost);
  } catch (error) {
    if (error instanceof DocumentsDirectoryInUse) throw new HostStartError(error.message);
    throw new HostStartError(
      `Cannot lock the documents directory ${documents}: ${(error as Error).message}`,
    );
  }
  return async () => {
    await release?.();
    release = undefined;
  };
}

async function sessionsFor(documents: string, renew: boolean): Promise<Sessions> {
  try {
    return new Sessions(await hostSecret(documents, renew), newSecret(), await realpath(documents));
  } catch (error) {
    throw new HostStartError(
      `Cannot keep the host secret in ${documents}: ${(error as Error).message}`,
    );
  }
}

async function listen(parts: ServerParts, port: number): Promise<RunningServer> {
  try {
    return await startServer(parts, port);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === "EADDRINUSE")
      throw new HostStartError(
        `Port ${port} on 127.0.0.1 is already in use: stop what uses it, or choose another port with --port N`,
      );
    throw new HostStartError(`Cannot listen on 127.0.0.1:${port}: ${(error as Error).message}`);
  }
}

export async function startHost(
  options: HostOptions,
  print: (line: string) => void,
): Promise<RunningHost> {
  const appDir = await appDirectory(options.appDir);
  const documents = await documentsDirectory(options.dataDir);
  const release = await holdDocuments(documents);
  try {
    return await serve(options, appDir, documents, release, print);
  } catch (error) {
    await release().catch(() => undefined);
    throw error;
  }
}

async function serve(
  options: HostOptions,
  appDir: string,
  documents: string,
  release: () => Promise<void>,
  print: (line: string) => void,
): Promise<RunningHost> {
  const secureStore = await openSecureStore(documents);
  const secureStoreFiles = await SecureStoreFiles.in(documents);
  const databases = new OpenDatabases();
  const sessions = await sessionsFor(documents, options.newSession);
  const hostFiles = new NodeFileSystem(documents);
  const implementations = bridgeImplementations({
    fileSystem: new GuardedFileSystem(hostFiles, secureStoreFiles),
    sqlEngine: new GuardedSqlEngine(betterSqlite3Engine, secureStoreFiles),
    databases,
    secureStore: secureStore.store,
    http: new UndiciHttpClient(),
    printLog: (records) => pageLogLines(records).forEach(print),
  });
  const files = new StaticFiles(appDir);
  const server = await listen(
    { files, bridge: new BridgeHandler(implementations), sessions },
    options.port,
  );
  const address = `http://127.0.0.1:${server.port}/`;
  return {
    address,
    signInAddress: `${address}#k=${sessions.startSecret}`,
    documentsDirectory: documents,
    secureStore: secureStore.description,
    secureStoreNotices: secureStore.notices,
    stop: async () => {
      await server.close();
      await hostFiles.stopWatching();
      await databases.closeAll();
      await release();
    },
  };
}
