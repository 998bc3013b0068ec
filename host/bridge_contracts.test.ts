import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll } from "vitest";
import { connectToHost } from "../src/platform/browser/host_platform";
import { describeFileSystemContract } from "../src/platform/testing/file_system_contract";
import { describeHttpClientContract } from "../src/platform/testing/http_client_contract";
import { describeSecureStoreContract } from "../src/platform/testing/secure_store_contract";
import { describeSqlEngineContract } from "../src/platform/testing/sql_engine_contract";
import { startTestHost, type TestHost } from "./testing/test_host";

// The page's bridge adapters against a real host; the bridge is plain HTTP, so they run here.
let testHost: TestHost;
let lastDirectory = 0;

beforeAll(async () => {
  testHost = await startTestHost();
}, 60_000);

afterAll(async () => {
  await testHost?.host.stop();
  await testHost?.temp.remove();
});

/** A fresh directory inside the host's documents directory, which is all the page may reach. */
async function freshDirectory(): Promise<string> {
  const directory = join(testHost.documents, `contract-${++lastDirectory}`);
  await mkdir(directory, { recursive: true });
  return directory;
}

describeFileSystemContract("the bridge adapters", async () => ({
  fileSystem: testHost.page.fileSystem,
  directory: await freshDirectory(),
  writeBytes: (path, bytes) => writeFile(path, bytes),
  makeDirectory: async (path) => void (await mkdir(path)),
  dispose: async () => undefined,
}));

// The host may keep its entries in the system keyring: the test's own are named apart.
const prefix = `contract-${process.pid}-`;
const secureStoreKeys = ["backend", "server", "username", "password", "never-written"];

describeSecureStoreContract("the bridge adapters", async () => ({
  store: testHost.page.secureStore,
  prefix,
  reopen: async () =>
    connectToHost({ baseUrl: testHost.host.origin, cookie: testHost.cookie }).secureStore,
  dispose: async () => {
    for (const key of secureStoreKeys) await testHost.page.secureStore.delete(prefix + key);
  },
}));

describeSqlEngineContract("the bridge adapters", async () => ({
  engine: testHost.page.sqlEngine,
  path: join(await freshDirectory(), "data.db"),
  dispose: async () => undefined,
}));

describeHttpClientContract("the bridge adapters", async () => testHost.page.http);
