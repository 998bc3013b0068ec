import { mkdir, readFile, symlink, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { HostPlatform } from "../src/platform/browser/host_platform";
import { FileSystemException } from "../src/platform/file_system";
import { makeTempDir } from "../src/testing/temp_dir";
import { startHostProcess, type HostProcess } from "./testing/host_process";
import { startTestHost } from "./testing/test_host";
import { pageToken } from "./testing/page_session";
import { rawRequest, type RawAnswer } from "./testing/raw_request";
import { SECRET_OUTSIDE } from "./testing/test_app";

let temp: Awaited<ReturnType<typeof makeTempDir>>;
let documents: string;
let host: HostProcess;
let token: string;
let page: HostPlatform;
// Every answer any test here received, for the rules that hold for all of them.
const answers: RawAnswer[] = [];

beforeAll(async () => {
  ({ temp, documents, host, token, page } = await startTestHost());
}, 60_000);

afterAll(async () => {
  await host?.stop();
  await temp?.remove();
});

type RequestOptions = Parameters<typeof rawRequest>[1];

async function send(options: RequestOptions): Promise<RawAnswer> {
  const answer = await rawRequest(host.port, options);
  answers.push(answer);
  return answer;
}

/** A well-formed bridge call as the page makes it, with the headers given on top. */
function call(headers: Record<string, string>): RequestOptions {
  return {
    method: "POST",
    target: "/bridge",
    headers: {
      origin: host.origin,
      authorization: `Bearer ${token}`,
      "content-type": "application/json",
      ...headers,
    },
    body: JSON.stringify({ id: 1, method: "fileSystem.documentsDirectory", args: {} }),
  };
}

const upgrade = (headers: Record<string, string>): RequestOptions => ({
  target: "/",
  headers: {
    connection: "Upgrade",
    upgrade: "websocket",
    "sec-websocket-version": "13",
    ...headers,
  },
});

describe("the token", () => {
  it("is handed out in the HTML only, never cached, with 128 bits or more", async () => {
    const page = await send({ target: "/" });
    expect(page.headers["cache-control"]).toBe("no-store");
    expect(page.body).toContain(`<meta name="plumtask-bridge-token" content="${token}" />`);
    expect(Buffer.from(token, "base64url").byteLength).toBeGreaterThanOrEqual(16);
  });

  it("is new at every start", async () => {
    const other = await startHostProcess([
      "--data-dir",
      documents,
      "--app-dir",
      join(temp.path, "app"),
    ]);
    try {
      expect(await pageToken(other.origin)).not.toBe(token);
    } finally {
      await other.stop();
    }
  }, 60_000);

  it("lets a call through only with the right token", async () => {
    expect((await send(call({}))).status).toBe(200);
    const wrongSameLength = `${token.slice(0, -1)}${token.endsWith("A") ? "B" : "A"}`;
    for (const authorization of [
      "",
      `Bearer ${wrongSameLength}`,
      "Bearer x",
      `Basic ${token}`,
      token,
    ]) {
      const answer = await send(call({ authorization }));
      expect({ authorization, status: answer.status }).toEqual({ authorization, status: 401 });
    }
  });

  it("appears in no other file, no answer to a call and nothing the host printed", async () => {
    const targets = [
      "/app.js",
      "/style.css",
      "/icon.svg",
      "/assets/chunk.js",
      "/missing.js",
      "/%zz",
    ];
    for (const target of targets) expect((await send({ target })).body).not.toContain(token);
    expect((await send(call({}))).body).not.toContain(token);
    await page.fileSystem.readText(join(documents, "missing")).catch(() => undefined);
    expect(host.output()).not.toContain(token);
  });

  it.runIf(process.platform === "linux")(
    "is not on the host's command line or in its environment",
    async () => {
      const cmdline = await readFile(`/proc/${host.pid}/cmdline`, "utf8");
      const environ = await readFile(`/proc/${host.pid}/environ`, "utf8");
      expect(cmdline).toContain("host/main.ts");
      expect(cmdline).not.toContain(token);
      expect(environ).not.toContain(token);
    },
  );
});

describe("the Host and Origin checks", () => {
  it.each([
    ["a foreign name", "evil.example"],
    ["a foreign name on our port", "evil.example:PORT"],
    ["our address on another port", "127.0.0.1:1"],
    ["our name without the port", "localhost"],
  ])(
    "refuses %s in the Host header, for pages, files and calls alike",
    async (_case, hostHeader) => {
      const headers = { host: hostHeader.replace("PORT", String(host.port)) };
      for (const request of [{ target: "/" }, { target: "/app.js" }, call({})]) {
        const answer = await send({ ...request, headers: { ...request.headers, ...headers } });
        expect(answer.status).toBe(403);
        expect(answer.body).not.toContain(token);
      }
    },
  );

  it("serves both of its own names", async () => {
    for (const name of ["127.0.0.1", "localhost"]) {
      const authority = `${name}:${host.port}`;
      expect((await send({ target: "/", headers: { host: authority } })).status).toBe(200);
      const bridged = await send(call({ host: authority, origin: `http://${authority}` }));
      expect(bridged.status).toBe(200);
    }
  });

  it.each([
    ["no Origin", undefined],
    ["a foreign site", "http://evil.example"],
    ["an opaque origin", "null"],
    ["our address on another port", "http://127.0.0.1:1"],
    ["our address over https", "https://127.0.0.1:PORT"],
  ])("refuses a call from %s", async (_case, origin) => {
    const request = call({});
    const headers = { ...request.headers };
    if (origin === undefined) delete headers["origin"];
    else headers["origin"] = origin.replace("PORT", String(host.port));
    const answer = await send({ ...request, headers });
    expect(answer.status).toBe(403);
  });

  it("refuses a POST from a foreign page to any path, before looking at the token", async () => {
    const answer = await send({
      ...call({ origin: "http://evil.example", authorization: "" }),
      target: "/x",
    });
    expect(answer.status).toBe(403);
  });

  it.each([
    ["no Origin", {}],
    ["a foreign Origin", { origin: "http://evil.example" }],
    ["a foreign Host", { host: "evil.example", origin: "http://evil.example" }],
  ])("refuses a WebSocket upgrade with %s", async (_case, headers) => {
    expect((await send(upgrade(headers))).status).toBe(403);
  });

  it("serves no WebSocket even to its own page", async () => {
    expect((await send(upgrade({ origin: host.origin }))).status).toBe(404);
  });
});

describe("answers", () => {
  it("answer a preflight without allowing anything", async () => {
    const preflight = await send({
      method: "OPTIONS",
      target: "/bridge",
      headers: {
        origin: "http://evil.example",
        "access-control-request-method": "POST",
        "access-control-request-headers": "authorization, content-type",
      },
    });
    expect(preflight.status).toBe(204);
  });

  it("carry no Access-Control header, whatever was asked", async () => {
    await send({ target: "/", headers: { origin: "http://evil.example" } });
    expect(answers.length).toBeGreaterThan(20);
    const named = answers.flatMap((answer) => Object.keys(answer.headers));
    expect(named.filter((name) => name.startsWith("access-control-"))).toEqual([]);
    expect(answers.every((answer) => answer.headers["x-content-type-options"] === "nosniff")).toBe(
      true,
    );
  });
});

describe("static files", () => {
  it.each([
    ["/app.js", "text/javascript; charset=utf-8"],
    ["/style.css", "text/css; charset=utf-8"],
    ["/icon.svg", "image/svg+xml"],
    ["/manifest.webmanifest", "application/manifest+json"],
    ["/data.bin", "application/octet-stream"],
    ["/assets/chunk.js", "text/javascript; charset=utf-8"],
    ["/", "text/html; charset=utf-8"],
  ])("serves %s as %s, not to be sniffed", async (target, contentType) => {
    const answer = await send({ target });
    expect(answer.status).toBe(200);
    expect(answer.headers["content-type"]).toBe(contentType);
    expect(answer.headers["x-content-type-options"]).toBe("nosniff");
  });

  it.each([
    "/../secret.txt",
    "/%2e%2e/secret.txt",
    "/..%2fsecret.txt",
    "/assets/..%2f..%2fsecret.txt",
    "/assets%2f..%2f..%2fsecret.txt",
    "/escape/secret.txt",
    "/escape%2fsecret.txt",
  ])("keeps %s inside the app", async (target) => {
    const answer = await send({ target });
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain(SECRET_OUTSIDE);
  });

  it("lists no directory: the app's own routes get the app", async () => {
    for (const target of ["/assets", "/assets/", "/todo"]) {
      const answer = await send({ target });
      expect(answer.body).toContain("<title>t</title>");
      expect(answer.body).not.toContain("chunk.js");
    }
  });
});

describe("the secure store's files", () => {
  const value = "the password only the secure store may give";

  /** Every way to name the store's files that the host must see through. */
  async function disguises(): Promise<string[]> {
    const store = join(documents, "secure-store.json");
    await symlink(store, join(documents, "link-to-store.txt")).catch(() => undefined);
    await symlink(documents, join(temp.path, "link-to-documents")).catch(() => undefined);
    // Dangling: a write through it would create the file it names.
    const future = join(documents, "secure-store.json.future");
    await symlink(future, join(documents, "dangling.txt")).catch(() => undefined);
    await mkdir(join(documents, "nested"), { recursive: true });
    await symlink(join(documents, "nested"), join(temp.path, "link-to-nested")).catch(
      () => undefined,
    );
    await writeFile(join(documents, "secure-store.json.damaged-1"), JSON.stringify({ k: value }));
    await writeFile(join(documents, "secure-store.json.2816233"), JSON.stringify({ k: value }));
    return [
      store,
      `${documents}/./sub/../secure-store.json`,
      `${documents}/../documents/secure-store.json`,
      join(documents, "link-to-store.txt"),
      join(temp.path, "link-to-documents", "secure-store.json"),
      join(documents, "dangling.txt"),
      // The system takes ".." after the link, so this is the store, not a file in temp.
      `${temp.path}/link-to-nested/../secure-store.json`,
      join(documents, "SECURE-STORE.JSON"),
      join(documents, "secure-store.json.damaged-1"),
      join(documents, "secure-store.json.2816233"),
    ];
  }

  it("cannot be reached through file calls, under any name", async () => {
    await page.secureStore.write("k", value);
    const files = page.fileSystem;
    for (const path of await disguises()) {
      for (const attempt of [
        () => files.readText(path),
        () => files.exists(path),
        () => files.writeText(path, "{}"),
        () => files.createEmptyFile(path),
        () => files.listDirectories(path),
      ]) {
        const error = await attempt().then(
          (result) => expect.fail(`${path} answered ${JSON.stringify(result)}`),
          (failure: unknown) => failure,
        );
        expect(error).toBeInstanceOf(FileSystemException);
        expect(error).toMatchObject({ kind: "permissionDenied", path });
        expect((error as Error).message).toMatch(/belongs to the secure store/);
      }
    }
    expect(await page.secureStore.read("k")).toBe(value);
  });

  it("cannot be opened or attached as a database", async () => {
    for (const path of await disguises())
      await expect(page.sqlEngine.open(path)).rejects.toThrow(/belongs to the secure store/);
    const database = await page.sqlEngine.open(join(documents, "other.db"));
    const store = join(documents, "secure-store.json");
    await expect(database.run(`ATTACH DATABASE '${store}' AS s`)).rejects.toThrow(
      /^Only the app's own statements may run/,
    );
    await expect(database.select("attach ? as s", [store])).rejects.toThrow(
      /^Only the app's own statements may run/,
    );
    await database.close();
  });

  it("leave the rest of the documents directory open to the page", async () => {
    const path = join(documents, "secure-store-notes.txt");
    await page.fileSystem.writeText(path, "mine");
    expect(await page.fileSystem.readText(path)).toBe("mine");
    await mkdir(join(documents, "mine"), { recursive: true });
    expect(await page.fileSystem.listDirectories(documents)).toContain("mine");
  });
});
