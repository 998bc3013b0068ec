/*
 * Runs the shared contract suites against the Node adapters. Each call passes a factory that
 * builds an adapter and returns it, for the storage suites along with a temporary directory's
 * paths and a `dispose` that removes it. The HTTP client keeps nothing on disk and is returned
 * alone.
 */
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { makeTempDir } from "../../testing/temp_dir";
import { describeFileSystemContract } from "../testing/file_system_contract";
import { describeHttpClientContract } from "../testing/http_client_contract";
import { describeSecureStoreContract } from "../testing/secure_store_contract";
import { describeSqlEngineContract } from "../testing/sql_engine_contract";
import { betterSqlite3Engine } from "./better_sqlite3_database";
import { FileSecureStore } from "./file_secure_store";
import { NodeFileSystem } from "./node_file_system";
import { UndiciHttpClient } from "./undici_http_client";

describeFileSystemContract("the Node adapters", async () => {
  const temp = await makeTempDir("plumtask-contract-");
  const fileSystem = new NodeFileSystem(join(temp.path, "documents"));
  return {
    fileSystem,
    directory: temp.path,
    // Goes past the adapter, so a test can put down bytes that `writeText` could not produce, such
    // as invalid UTF-8.
    writeBytes: (path, bytes) => writeFile(path, bytes),
    makeDirectory: async (path) => void (await mkdir(path)),
    dispose: async () => {
      // Ends open waits and file watching before the watched directory disappears.
      await fileSystem.stopWatching();
      await temp.remove();
    },
  };
});

describeSecureStoreContract("the Node adapters (owner-only file)", async () => {
  const temp = await makeTempDir("plumtask-contract-");
  const path = join(temp.path, "secure-store.json");
  return {
    store: new FileSecureStore(path),
    prefix: "",
    // A second store on the same path has to find what the first one left in the file.
    reopen: async () => new FileSecureStore(path),
    dispose: temp.remove,
  };
});

describeSqlEngineContract("the Node adapters", async () => {
  const temp = await makeTempDir("plumtask-contract-");
  return { engine: betterSqlite3Engine, path: join(temp.path, "data.db"), dispose: temp.remove };
});

describeHttpClientContract("the Node adapters", async () => new UndiciHttpClient());
