/*
 * Checks what a running host does with the page's calls: it sends HTTP requests, prints log
 * records and refuses malformed calls. One host and one small HTTP server are started for all
 * tests; the server records each request before answering by path, so a test can compare what
 * arrived with what was sent. Well-formed calls go through the page's own adapters, while most
 * malformed ones are posted as raw text with the session cookie, so that the host's checks have to
 * catch them.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Level } from "../src/common/log/level";
import { BridgeException } from "../src/platform/bridge/bridge_exception";
import { BridgeClient } from "../src/platform/browser/bridge_client";
import type { HostPlatform } from "../src/platform/browser/host_platform";
import { HttpException, type HttpClient, type HttpRequest } from "../src/platform/http_client";
import { UndiciHttpClient } from "../src/platform/node/undici_http_client";
import { makeTempDir } from "../src/testing/temp_dir";
import type { HostProcess } from "./testing/host_process";
import { startTestHost } from "./testing/test_host";
import { postCall } from "./testing/page_session";

interface Received {
  method: string;
  target: string;
  headers: IncomingMessage["headers"];
  body: Buffer;
}

let temp: Awaited<ReturnType<typeof makeTempDir>>;
let host: HostProcess;
let cookie: string;
let page: HostPlatform;
let server: Server;
let serverOrigin: string;
/**
 * Grows over the whole run and is not cleared between tests, so a test reads the last entry right
 * after its own request.
 */
let received: Received[];

/**
 * Holds the values 0 to 255 in order. From 128 on they are not valid UTF-8, so a step that handled
 * the body as text would change it and fail the comparison.
 */
const everyByte = new Uint8Array(256).map((_, index) => index);

/** A server of our own: records each request and answers by its path. */
function answerByPath(request: IncomingMessage, body: Buffer, response: ServerResponse): void {
  // Recorded before the answer goes out, so the entry is there by the time the caller has its
  // response.
  received.push({
    method: request.method ?? "",
    target: request.url ?? "",
    headers: request.headers,
    body,
  });
  // The request stays open without an answer, so only the caller's time limit can end it.
  if (request.url?.startsWith("/silent")) return;
  if (request.url === "/moved")
    return void response.writeHead(302, { location: "/elsewhere" }).end();
  // Set-Cookie is sent as two separate header lines, which shows whether repeated headers survive
  // as two values or get joined or overwritten.
  response.writeHead(207, [
    ["set-cookie", "a=1"],
    ["set-cookie", "b=2"],
    ["x-answer", "yes"],
  ]);
  response.end(everyByte);
}

beforeAll(async () => {
  received = [];
  server = createServer((request, response) => {
    const pieces: Buffer[] = [];
    request.on("data", (piece: Buffer) => pieces.push(piece));
    // Answers only once the request has ended, so the recorded body is complete. A request without
    // a body gives an empty buffer.
    request.on("end", () => answerByPath(request, Buffer.concat(pieces), response));
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  serverOrigin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  ({ temp, host, cookie, page } = await startTestHost());
}, 60_000);

afterAll(async () => {
  // The optional calls here let the cleanup run even if the setup failed halfway and left some of
  // these unset.
  await host?.stop();
  // Closing a server waits for its open connections, and a request to /silent may have left one,
  // so they are cut first.
  server?.closeAllConnections();
  await new Promise((resolve) => server?.close(resolve));
  await temp?.remove();
});

/**
 * A function and not a constant, because serverOrigin is known only after the setup. An override
 * replaces a whole field: a test that passes timeouts must give all four limits.
 */
function request(overrides: Partial<HttpRequest>): HttpRequest {
  return {
    method: "GET",
    url: `${serverOrigin}/`,
    headers: {},
    timeouts: { connectMs: 2_000, sendMs: 2_000, receiveMs: 2_000, overallMs: 5_000 },
    acceptUntrustedCert: false,
    ...overrides,
  };
}

/**
 * Turns the expected failure into a value the caller can inspect. If the request succeeds,
 * expect.fail throws in the first handler; the second handler of the same then does not catch
 * that, so the test fails.
 */
async function failureOf(client: HttpClient, sent: HttpRequest): Promise<HttpException> {
  const error = await client.send(sent).then(
    () => expect.fail("expected a failure"),
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(HttpException);
  return error as HttpException;
}

describe("HTTP through the host", () => {
  it("sends method, address, headers and body bytes as given, and returns the answer whole", async () => {
    // The address holds an escaped space, which must arrive as %20, neither decoded nor escaped
    // again as %2520.
    const response = await page.http.send(
      request({
        method: "PROPFIND",
        url: `${serverOrigin}/a%20b/?q=1`,
        headers: { depth: "1", "content-type": "application/xml" },
        body: everyByte,
      }),
    );
    expect(response.status).toBe(207);
    expect(response.headers["set-cookie"]).toEqual(["a=1", "b=2"]);
    expect(response.headers["x-answer"]).toEqual(["yes"]);
    expect(response.body).toEqual(everyByte);
    const sent = received.at(-1)!;
    expect(sent).toMatchObject({ method: "PROPFIND", target: "/a%20b/?q=1" });
    expect(sent.headers).toMatchObject({ depth: "1", "content-type": "application/xml" });
    // The recorded Buffer is copied into a plain Uint8Array, so both sides of the comparison have
    // the same type.
    expect(new Uint8Array(sent.body)).toEqual(everyByte);
  });

  it("returns a redirect as it came, never following it", async () => {
    // Had the redirect been followed, /elsewhere would have answered 207 and the status check
    // would fail.
    const response = await page.http.send(request({ url: `${serverOrigin}/moved` }));
    expect(response.status).toBe(302);
    expect(response.headers["location"]).toEqual(["/elsewhere"]);
  });

  it.each([
    ["a refused connection", "http://127.0.0.1:1/"],
    ["a server that never answers", "/silent"],
  ])("fails on %s with the kind and message it has in the host", async (_case, address) => {
    // The table is built before the setup runs, when serverOrigin is still unset, so the silent
    // case gives only a path and gets its origin here.
    const url = address.startsWith("/") ? `${serverOrigin}${address}` : address;
    // The receive limit is the shortest, so the silent server fails on it after about 150 ms, well
    // before the overall limit.
    const sent = request({
      url,
      timeouts: { connectMs: 500, sendMs: 500, receiveMs: 150, overallMs: 5_000 },
    });
    const inProcess = new UndiciHttpClient();
    // The same request is first sent from this process without the bridge. Its error is the
    // expected one, so the test holds no wording of its own and checks only that the bridge passes
    // kind and message on unchanged.
    const expected = await failureOf(inProcess, sent);
    await inProcess.close();
    const bridged = await failureOf(page.http, sent);
    expect({ kind: bridged.kind, message: bridged.message }).toEqual({
      kind: expected.kind,
      message: expected.message,
    });
  });
});

describe("the page's log", () => {
  it("is printed in the host's terminal as one line per record, in the order logged", async () => {
    // Months count from 0, so 4 is May. The parts are local time, and the expected text holds as
    // long as the host runs in the same time zone.
    const time = new Date(2024, 4, 15, 14, 3, 7, 512);
    // The second message holds a line feed and an escape character. Printed raw, they would break
    // the record in two and colour the terminal; expected are the visible texts \x0a and \x1b.
    const records = [
      ["first", Level.INFO],
      ["second\nwith \u001b[31mcolour", Level.FINER],
      ["third", Level.SEVERE],
    ] as const;
    for (const [message, level] of records)
      page.forwardLog({ level, message, time, loggerName: "plumtask" });
    const output = await host.waitForOutput(/SEVERE: .*: third/);
    // The time stamp picks this test's records out of the host's other output.
    const lines = output.split("\n").filter((line) => line.includes("2024-05-15 14:03:07.512"));
    expect(lines).toEqual([
      "INFO: 2024-05-15 14:03:07.512: first",
      "FINER: 2024-05-15 14:03:07.512: second\\x0awith \\x1b[31mcolour",
      "SEVERE: 2024-05-15 14:03:07.512: third",
    ]);
  });
});

describe("calls the host does not accept", () => {
  /** The error of a call answered as a failure. */
  async function refusalOf(
    method: string,
    args: unknown,
  ): Promise<{ type: string; message: string }> {
    // Posted as raw JSON, since the arguments are wrong on purpose and a typed client would not
    // accept them. The id must come back in the answer.
    const answer = await postCall(host.origin, cookie, JSON.stringify({ id: 7, method, args }));
    // A call that could be read is answered with 200 even when it fails; the failure is told by ok
    // being false.
    expect(answer.status).toBe(200);
    const parsed = JSON.parse(answer.text) as {
      id: number;
      ok: boolean;
      error: { type: string; message: string };
    };
    expect(parsed).toMatchObject({ id: 7, ok: false });
    return parsed.error;
  }

  // Names such as toString exist on plain objects by inheritance, so those rows fail if a method
  // is looked up without checking that the name is the table's own.
  it.each<[string, string, unknown, string]>([
    ["an unknown method", "fileSystem.format", {}, 'There is no bridge method "fileSystem.format"'],
    ["a name from Object's prototype", "toString", {}, 'There is no bridge method "toString"'],
    ["a name from Object's prototype", "__proto__", {}, 'There is no bridge method "__proto__"'],
    [
      "a wrong argument type",
      "fileSystem.readText",
      { path: 5 },
      "Wrong arguments for fileSystem.readText: args.path must be a text, not the number 5",
    ],
    [
      "a missing argument",
      "fileSystem.writeText",
      { path: "/tmp/x" },
      "Wrong arguments for fileSystem.writeText: args.text is missing (expected a text)",
    ],
    [
      "an argument too many",
      "fileSystem.exists",
      { path: "/tmp/x", mode: 1 },
      'Wrong arguments for fileSystem.exists: args has an unexpected field "mode"',
    ],
    [
      "arguments that are no object",
      "secureStore.read",
      ["key"],
      "Wrong arguments for secureStore.read: args must be an object, not a list",
    ],
    [
      "a parameter SQL cannot bind",
      "sql.select",
      { database: 1, sql: "SELECT ?", parameters: [{}] },
      "Wrong arguments for sql.select: args.parameters[0] must be a text, a number, null, a blob or a real, not an object",
    ],
    [
      "a body that is no Base64",
      "http.send",
      {
        request: {
          method: "GET",
          url: "http://127.0.0.1:1/",
          headers: {},
          body: "not base64!",
          timeouts: { connectMs: 1, sendMs: 1, receiveMs: 1, overallMs: 1 },
          acceptUntrustedCert: false,
        },
      },
      "Wrong arguments for http.send: args.request.body must be Base64 text, not a text",
    ],
    [
      "an address that is not http",
      "http.send",
      {
        request: {
          method: "GET",
          url: "file:///etc/passwd",
          headers: {},
          body: null,
          timeouts: { connectMs: 1, sendMs: 1, receiveMs: 1, overallMs: 1 },
          acceptUntrustedCert: false,
        },
      },
      "Wrong arguments for http.send: args.request.url must be an http or https address, not a text",
    ],
    [
      "a level the log does not have",
      "log.write",
      { records: [{ level: "LOUD", time: 0, message: "m" }] },
      "Wrong arguments for log.write: args.records[0].level must be one of FINEST, FINER, FINE, CONFIG, INFO, WARNING, SEVERE, SHOUT, not a text",
    ],
    [
      "a relative path",
      "fileSystem.readText",
      { path: "todo.txt" },
      "Files are named by absolute paths, not todo.txt",
    ],
    [
      "a database that is not open",
      "sql.version",
      { database: 99 },
      "No database is open with the id 99",
    ],
  ])("answers %s with a readable error", async (_case, method, args, message) => {
    expect(await refusalOf(method, args)).toEqual({
      type: "BridgeException",
      kind: "invalidCall",
      message,
    });
  });

  // These bodies break the form of the call itself, so they get status 400 and a plain text, not a
  // 200 with an error object. Text may follow the JSON line only for a call that carries some, and
  // then not in the arguments too.
  it.each([
    ["no JSON", "{", 400, "A bridge call is a JSON object, and this is no JSON"],
    [
      "no id",
      JSON.stringify({ method: "fileSystem.exists", args: {} }),
      400,
      "the call.id is missing (expected an integer)",
    ],
    [
      "a text after a call that carries none",
      `${JSON.stringify({ id: 1, method: "fileSystem.exists", args: { path: "/" } })}\nmore`,
      400,
      'A "fileSystem.exists" call carries no text after its line',
    ],
    [
      "a file's text both in the call's line and after it",
      `${JSON.stringify({ id: 1, method: "fileSystem.writeText", args: { path: "/a", text: "x" } })}\ny`,
      400,
      "The call's text comes after its line, not in it as well",
    ],
  ])("refuses a body with %s", async (_case, body, status, text) => {
    const answer = await postCall(host.origin, cookie, body);
    // The host ends its plain text answers with a line break, hence the one added here.
    expect(answer).toEqual({ status, text: `${text}\n` });
  });

  it("raises a refused call on the page as a BridgeException", async () => {
    const client = new BridgeClient({ baseUrl: host.origin, cookie });
    // The cast gets a number past the type check, so the wrong argument is really passed at run
    // time. Both expectations below look at the one promise, so the call is made once.
    const call = client.call("fileSystem.readText", { path: 5 as unknown as string });
    await expect(call).rejects.toBeInstanceOf(BridgeException);
    await expect(call).rejects.toMatchObject({ kind: "invalidCall" });
  });

  // Placed last on purpose of its meaning: it shows something about refusals only when the tests
  // above have run against the same host.
  it("keeps serving after every refusal", async () => {
    expect(await page.fileSystem.exists(join(temp.path, "documents"))).toBe(true);
  });
});
