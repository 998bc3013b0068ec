import { createServer } from "node:https";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { makeTempDir } from "../src/testing/temp_dir";
import { selfSignedCertificate } from "../src/webdav/testing/certificate";
import { describeFileSystemContract } from "../src/platform/testing/file_system_contract";
import { describeHttpClientContract } from "../src/platform/testing/http_client_contract";
import { describeSecureStoreContract } from "../src/platform/testing/secure_store_contract";
import { describeSqlEngineContract } from "../src/platform/testing/sql_engine_contract";
import {
  harnessFileSystem,
  harnessHttpClient,
  harnessSecureStore,
  harnessSqlEngine,
} from "./support/harness_adapters";
import { WebSession, type Harness } from "./support/web_session";

vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

// The adapters of the browser alone, in Chromium, each test in a browser profile of its own.
let session: WebSession;

beforeAll(async () => {
  session = await WebSession.create();
});

afterAll(async () => {
  // The session is still unset when its creation failed; the optional call keeps a second error
  // from joining the first.
  await session?.close();
});

async function freshHarness(): Promise<Harness> {
  // The profile has to be replaced before the page opens, so that the harness starts on the new
  // profile's storage.
  await session.freshProfile();
  return session.openHarness();
}

describeFileSystemContract("the standalone adapters", async () => {
  const harness = await freshHarness();
  await harness.call("fixture.makeDirectory", "/contract");
  return {
    fileSystem: harnessFileSystem(harness),
    directory: "/contract",
    // The bytes are spread into a plain array of numbers for the call into the page.
    writeBytes: (path, bytes) => harness.call("fixture.writeBytes", path, [...bytes]),
    makeDirectory: (path) => harness.call("fixture.makeDirectory", path),
    // Nothing to clean up here: the next `freshHarness` moves on to another profile.
    dispose: async () => undefined,
  };
});

describeSecureStoreContract("the standalone adapters", async () => {
  const harness = await freshHarness();
  return {
    store: harnessSecureStore(harness),
    prefix: "",
    // A reload drops everything the page held in memory but keeps the profile, so a value read
    // afterwards must have come from persistent storage.
    reopen: async () => {
      await harness.reload();
      return harnessSecureStore(harness);
    },
    dispose: async () => undefined,
  };
});

describeSqlEngineContract("the standalone adapters", async () => {
  const harness = await freshHarness();
  return { engine: harnessSqlEngine(harness), path: "/data.db", dispose: async () => undefined };
});

// From the harness's origin to the test server's: a request across origins, as to a server
// that allows the app.
describeHttpClientContract("the standalone adapters", async () =>
  harnessHttpClient(await freshHarness()),
);

describe("the standalone adapters' own rules", () => {
  it("keeps the secure store's values encrypted under a key that cannot be read out", async () => {
    const harness = await freshHarness();
    const password = "correct horse battery staple";
    await harness.call("secureStore.write", "password", password);
    const stored = await harness.call<{
      values: number[][];
      keys: { type: string; extractable: boolean; exportable: boolean }[];
    }>("fixture.storedSecrets");
    // Web Crypto refuses to export a key whose `extractable` is false, so script in the page can
    // use the key but not read its bytes.
    expect(stored.keys).toEqual([{ type: "secret", extractable: false, exportable: false }]);
    expect(stored.values).toHaveLength(1);
    const bytes = Buffer.from(stored.values[0]!);
    // One encoding would not be enough: UTF-16 puts a zero byte after each of these ASCII letters,
    // so a search for the UTF-8 bytes would miss it.
    for (const encoding of ["utf8", "utf16le", "latin1"] as const)
      expect(bytes.includes(Buffer.from(password, encoding))).toBe(false);
    // A single word also catches a password stored in pieces, which the searches for the whole
    // text would miss.
    expect(bytes.includes(Buffer.from("horse"))).toBe(false);
  });

  it("keeps SQLite's files out of the directories offered for the todo file", async () => {
    const harness = await freshHarness();
    // The database is opened before the listing, so that SQLite has had its chance to create
    // files; the exact match then lets nothing but the test's own directory through.
    await harnessSqlEngine(harness).open("/data.db");
    await harness.call("fixture.makeDirectory", "/todos");
    await expect(harness.call("fileSystem.listDirectories", "/")).resolves.toEqual(["todos"]);
  });

  it("tells a refused certificate by the unknown kind, as a page cannot tell it from a refusal", async () => {
    const temp = await makeTempDir("plumtask-tls-");
    const { key, cert } = selfSignedCertificate(temp.path);
    const server = createServer({ key, cert }, (_request, response) => response.end("hello"));
    // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    try {
      const { port } = server.address() as AddressInfo;
      const client = harnessHttpClient(await freshHarness());
      const timeouts = { connectMs: 5000, sendMs: 5000, receiveMs: 5000, overallMs: 15_000 };
      // The request asks for an untrusted certificate to be accepted and must fail all the same,
      // since a page has no say in the browser's certificate check.
      const sent = client.send({
        method: "OPTIONS",
        url: `https://127.0.0.1:${port}/`,
        headers: {},
        timeouts,
        acceptUntrustedCert: true,
      });
      await expect(sent).rejects.toMatchObject({
        kind: "unknown",
        message: expect.stringContaining("its certificate is not trusted by the browser"),
      });
    } finally {
      // `close` calls back only when no connection is left, so the open ones are dropped first to
      // keep a lingering one from stalling the test.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      await temp.remove();
    }
  });

  it("runs the app's own statements and no other", async () => {
    const harness = await freshHarness();
    const database = await harnessSqlEngine(harness).open("/data.db");
    await expect(database.run("ATTACH DATABASE '/other.db' AS other")).rejects.toThrow(
      /^Only the app's own statements may run, not "ATTACH DATABASE/,
    );
  });
});
