/*
 * Puts the fault proxy between an HTTP client and a WebDAV server and checks what each fault does
 * at both ends: the answer or failure the client gets, and the file left on the server's disk. One
 * proxy serves all the tests; a test sets rules on it, then sends requests through it. Where the
 * server may act after the client has given up, the test awaits `settled` before it reads the
 * final state of the disk.
 */
import { existsSync } from "node:fs";
import { readFile, writeFile } from "node:fs/promises";
import { get } from "node:http";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { HttpException, type HttpRequest, type HttpResponse } from "../../platform/http_client";
import { UndiciHttpClient } from "../../platform/node/undici_http_client";
import {
  cutBody,
  cutUpload,
  delay,
  drip,
  emptyBody,
  FaultProxy,
  lateApply,
  loseAnswer,
  status,
  type Fault,
} from "./fault_proxy";
import { ShortTimeoutsHttpClient } from "./short_timeouts_http_client";
import { useWebDAVServer } from "./use_webdav_server";

const LOGIN = { username: "ann", password: "proxied" };
const AUTHORIZATION = `Basic ${Buffer.from(`${LOGIN.username}:${LOGIN.password}`).toString("base64")}`;
// 15 s, the client's own time-outs, become 300 ms.
const TIMEOUTS = { connectMs: 15_000, sendMs: 15_000, receiveMs: 15_000, overallMs: 30_000 };
/**
 * 1,000 characters of one byte each, so `cutBody(0.25)` leaves exactly 250 bytes.
 */
const FILE = "0123456789".repeat(100);

const served = useWebDAVServer(LOGIN);
const undici = new UndiciHttpClient();
/**
 * The 50 is the divisor behind those 300 ms: 15,000 / 50.
 */
const http = new ShortTimeoutsHttpClient(undici, 50);
let proxy: FaultProxy;

beforeAll(async () => {
  proxy = await FaultProxy.start(served.dav.server);
});
// A rule that a failed test left unused could otherwise catch a request of the next test.
afterEach(() => proxy.clear());
afterAll(async () => {
  await proxy.stop();
  await undici.close();
});

const onDisk = (name: string) => join(served.root, name);

function send(
  method: string,
  name: string,
  extra: Partial<HttpRequest> = {},
): Promise<HttpResponse> {
  // The URL names the proxy, not the server, so the request meets the rules. Headers in `extra`
  // are spread last and win over the default login.
  return http.send({
    method,
    url: `${proxy.server}/dav/${name}`,
    headers: { authorization: AUTHORIZATION, ...extra.headers },
    timeouts: TIMEOUTS,
    acceptUntrustedCert: false,
    ...(extra.body === undefined ? {} : { body: extra.body }),
  });
}

const text = (response: HttpResponse) => new TextDecoder().decode(response.body);
const put = (name: string, content: string) =>
  send("PUT", name, { body: new TextEncoder().encode(content) });

/**
 * Turns a rejection into a value to inspect. A request that succeeds yields undefined, which fails
 * the `HttpException` check, so an expected failure cannot pass unnoticed.
 */
async function failureKind(promise: Promise<unknown>): Promise<string> {
  const error: unknown = await promise.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(HttpException);
  return (error as HttpException).kind;
}

describe("without a rule", () => {
  it("passes every method and its answer on, a Destination that names the proxy included", async () => {
    await expect(send("OPTIONS", "")).resolves.toMatchObject({ status: 200 });
    expect((await send("MKCOL", "folder/")).status).toBe(201);
    // The umlauts and the CRLF would show a proxy that re-encodes text or changes line ends.
    expect((await put("folder/a.txt", "grüße\r\n")).status).toBe(201);
    const listing = await send("PROPFIND", "folder/", { headers: { depth: "1" } });
    expect(listing.status).toBe(207);
    expect(text(listing)).toContain("/dav/folder/a.txt");
    const moved = await send("MOVE", "folder/a.txt", {
      headers: { destination: `${proxy.server}/dav/folder/b.txt` },
    });
    expect(moved.status).toBe(201);
    expect(text(await send("GET", "folder/b.txt"))).toBe("grüße\r\n");
    expect((await send("DELETE", "folder/b.txt")).status).toBe(200);
    expect(existsSync(onDisk("folder/b.txt"))).toBe(false);
    // The list must match exactly, so this test relies on `seen` holding no requests from before
    // it.
    expect(proxy.seen.map(({ method }) => method)).toEqual([
      "OPTIONS",
      "MKCOL",
      "PUT",
      "PROPFIND",
      "MOVE",
      "GET",
      "DELETE",
    ]);
  });
});

describe("a fault", () => {
  interface FaultCase {
    readonly name: string;
    /**
     * The test sends an upload for whatever is not a GET, so another method here would need a
     * branch of its own there.
     */
    readonly method: "GET" | "PUT";
    readonly fault: Fault;
    /** The client's answer, or the kind of its failure. */
    readonly client: { status: number; body: string; length?: string } | string;
    /** The file on disk after the proxy settled. */
    readonly file: string;
  }

  // 20,000 bytes, of which `cutUpload(0.5)` lets 10,000 through. The content differs from FILE, so
  // the disk tells whether the upload was applied.
  const UPLOAD = "u".repeat(20_000);
  const cases: FaultCase[] = [
    {
      name: "cutBody answers with the first part and its length",
      method: "GET",
      fault: cutBody(0.25),
      client: { status: 200, body: FILE.slice(0, 250), length: "250" },
      file: FILE,
    },
    {
      name: "emptyBody answers 200 with nothing",
      method: "GET",
      fault: emptyBody,
      client: { status: 200, body: "", length: "0" },
      file: FILE,
    },
    {
      name: "status answers for the server, which never sees the request",
      method: "PUT",
      fault: status(507),
      // The client reads no body of an answer to PUT.
      client: { status: 507, body: "" },
      file: FILE,
    },
    {
      name: "loseAnswer lets the server apply the request and drops the answer",
      method: "PUT",
      fault: loseAnswer,
      client: "connectionError",
      file: UPLOAD,
    },
    {
      name: "lateApply lets the client time out and the server apply the request later",
      method: "PUT",
      fault: lateApply(600),
      client: "receiveTimeout",
      file: UPLOAD,
    },
    {
      name: "cutUpload leaves webdav-server with the first part of the upload",
      method: "PUT",
      fault: cutUpload(0.5),
      client: "connectionError",
      file: UPLOAD.slice(0, 10_000),
    },
  ];

  it.each(cases)("$name", async ({ method, fault, client, file }) => {
    // Starting from FILE lets a PUT that never reached the server show as an unchanged file.
    await writeFile(onDisk("file.txt"), FILE);
    // No `times` is given, so the rule serves one request: the check on `hits` and the plain GET
    // at the end both depend on that.
    const rule = proxy.next({ method }, fault);
    const answered = method === "GET" ? send("GET", "file.txt") : put("file.txt", UPLOAD);
    if (typeof client === "string") {
      expect(await failureKind(answered)).toBe(client);
    } else {
      const response = await answered;
      expect({ status: response.status, body: text(response) }).toEqual({
        status: client.status,
        body: client.body,
      });
      if (client.length !== undefined)
        expect(response.headers["content-length"]).toEqual([client.length]);
    }
    // With `lateApply(600)` the client fails at about 300 ms, before the server has the upload;
    // reading the disk without this wait would still find FILE.
    await proxy.settled();
    expect(await readFile(onDisk("file.txt"), "utf8")).toBe(file);
    expect(rule.hits).toBe(1);
    // Whatever the fault did to the connection, the next request goes through.
    expect(text(await send("GET", "file.txt"))).toBe(file);
  });

  it("delay forwards the request only once its time is up", async () => {
    await writeFile(onDisk("delayed.txt"), "before");
    // 150 ms stays below the 300 ms receive time-out, so the delayed GET is still answered.
    proxy.next({ method: "GET" }, delay(150));
    const answered = send("GET", "delayed.txt");
    // Another connection's write, meanwhile, is what the delayed request finds.
    const other = new UndiciHttpClient();
    // The rule names GET, so this PUT is not held back. It has to finish within the 150 ms for the
    // delayed GET to find its content.
    await other.send({
      method: "PUT",
      url: `${proxy.server}/dav/delayed.txt`,
      headers: { authorization: AUTHORIZATION },
      body: new TextEncoder().encode("after"),
      timeouts: TIMEOUTS,
      acceptUntrustedCert: false,
    });
    await other.close();
    // A proxy that forwarded at once and held back only the answer would give "before" here.
    expect(text(await answered)).toBe("after");
  });

  it("lateApply holds the request back until after the client gave up", async () => {
    await writeFile(onDisk("late.txt"), FILE);
    proxy.next({ method: "PUT" }, lateApply(600));
    expect(await failureKind(put("late.txt", "late"))).toBe("receiveTimeout");
    // The client gives up at about 300 ms and the request is released at 600, so this read falls
    // in the gap between them.
    expect(await readFile(onDisk("late.txt"), "utf8")).toBe(FILE);
    await proxy.settled();
    expect(await readFile(onDisk("late.txt"), "utf8")).toBe("late");
  });

  it("drip sends the body one byte at a time, never slowly enough for the receive time-out", async () => {
    await writeFile(onDisk("drip.txt"), "twelve bytes");
    proxy.next({ method: "GET" }, drip(20));
    // Node's own `get` is used because `HttpResponse` carries the body in one piece, while this
    // test is about the separate pieces as they arrive.
    const pieces = await new Promise<string[]>((resolve, reject) => {
      const received: string[] = [];
      get(
        `${proxy.server}/dav/drip.txt`,
        { headers: { authorization: AUTHORIZATION } },
        (answer) => {
          answer.on("data", (piece: Buffer) => received.push(piece.toString()));
          answer.on("end", () => resolve(received));
        },
      ).on("error", reject);
    });
    expect(pieces).toEqual("twelve bytes".split(""));
  });

  it("clear ends an answer being dripped", async () => {
    await writeFile(onDisk("drip.txt"), FILE);
    proxy.next({ method: "GET" }, drip(100));
    const answered = send("GET", "drip.txt");
    // At 100 ms a byte, the 1,000 bytes of FILE would take about 100 seconds, so after 150 ms the
    // answer is still under way. The gaps are shorter than the receive time-out, which therefore
    // does not end it first.
    await new Promise((resolve) => setTimeout(resolve, 150));
    proxy.clear();
    expect(await failureKind(answered)).toBe("connectionError");
  });
});

describe("rules", () => {
  it("pick requests by method and path, as many times as asked, in the order set", async () => {
    await writeFile(onDisk("one.txt"), "one");
    await writeFile(onDisk("two.txt"), "two");
    const twice = proxy.next({ method: "GET", path: /two/, times: 2 }, status(500));
    // Both rules match a GET of two.txt, and the one set first wins until its two uses are gone.
    const always = proxy.next({ path: /two/, times: Infinity }, status(503));
    const statuses = [];
    for (const name of ["one.txt", "two.txt", "one.txt", "two.txt", "two.txt"])
      statuses.push((await send("GET", name)).status);
    // `always` names no method, so it catches a PROPFIND too.
    statuses.push((await send("PROPFIND", "two.txt", { headers: { depth: "0" } })).status);
    // The 200s are one.txt, which neither rule matches. The GETs of two.txt get 500, 500 and then
    // 503, and the PROPFIND gets the last 503.
    expect(statuses).toEqual([200, 500, 200, 500, 503, 503]);
    expect([twice.hits, always.hits]).toEqual([2, 2]);
  });

  it.each([
    ["reset", "connectionError"],
    ["unavailable", 503],
  ] as const)("down(%s) refuses every request until up", async (how, refusal) => {
    await writeFile(onDisk("up.txt"), "up");
    proxy.down(how);
    for (const method of ["OPTIONS", "GET", "PUT"]) {
      const answered = method === "PUT" ? put("up.txt", "down") : send(method, "up.txt");
      // A string in the table is a kind of failure with no answer at all; a number is the status
      // of an answer that does arrive.
      if (typeof refusal === "string") expect(await failureKind(answered)).toBe(refusal);
      else expect((await answered).status).toBe(refusal);
    }
    proxy.up();
    // The content is also proof that the PUT of "down" never reached the file.
    expect(text(await send("GET", "up.txt"))).toBe("up");
  });
});
