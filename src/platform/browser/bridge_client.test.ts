/*
 * Runs the bridge client, and the platform built on it, against a real HTTP server on the loopback
 * address, to pin down which error a caller gets when the host is silent, gone, refusing or
 * answering out of turn. The server hands each parsed call to the shared `script`, so a test that
 * uses this server sets `script` before it makes a call.
 */
import { createServer, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BridgeException } from "../bridge/bridge_exception";
import { HttpException, type HttpRequest } from "../http_client";
import { BridgeClient, type BridgeConnection } from "./bridge_client";
import { connectToHost } from "./host_platform";

// A stand-in for the host that answers each call as the test scripts it.
type Script = (call: { id: number; method: string }, response: ServerResponse) => void;

let server: Server;
let connection: BridgeConnection;
let script: Script;

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = "";
    request.on("data", (piece: Buffer) => (body += piece.toString()));
    request.on("end", () => script(JSON.parse(body) as { id: number; method: string }, response));
  });
  // Port 0 has the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  connection = {
    baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
  };
});

afterAll(async () => {
  // `close` calls back only when all connections have ended, so those still held open are cut
  // first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Leaves the response open, so only the client's own timer can end the call.
 */
const silent: Script = () => undefined;

function answerAfter(ms: number, result: unknown): Script {
  return (call, response) =>
    setTimeout(() => response.end(JSON.stringify({ id: call.id, ok: true, result })), ms);
}

async function failureOf(work: Promise<unknown>): Promise<Error> {
  // Both handlers go to one `then`: the error from `expect.fail` is not caught by the second, so
  // an unexpected success fails the test.
  return work.then(
    () => expect.fail("expected a failure"),
    (error: Error) => error,
  );
}

/**
 * Its URL is never fetched here; the request travels to the host as data.
 */
const request: HttpRequest = {
  method: "GET",
  url: "http://127.0.0.1:1/",
  headers: {},
  timeouts: { connectMs: 100, sendMs: 100, receiveMs: 100, overallMs: 100 },
  acceptUntrustedCert: false,
};

describe("a call that gets no answer", () => {
  it("fails readably after its time-out", async () => {
    script = silent;
    const error = await failureOf(
      new BridgeClient(connection, 50).call("fileSystem.exists", { path: "/x" }),
    );
    expect(error).toBeInstanceOf(BridgeException);
    expect(error).toMatchObject({
      kind: "timeout",
      message: "The desktop host did not answer fileSystem.exists within 50 ms",
    });
  });

  it("waits longer for HTTP, which has time-outs of its own, than for the rest", async () => {
    // The answer at 200 ms comes too late for the 50 ms of an ordinary call, but well within the
    // 30,100 ms of the HTTP call: its `overallMs` of 100 plus the margin of 30,000.
    script = answerAfter(200, { status: 204, headers: {}, body: "" });
    const platform = connectToHost(connection, 50);
    expect((await platform.http.send(request)).status).toBe(204);
    await expect(platform.fileSystem.exists("/x")).rejects.toMatchObject({ kind: "timeout" });
  });
});

describe("a host that cannot be reached", () => {
  it("fails readably, as an HttpException of the connection kind for HTTP", async () => {
    const gone = createServer();
    await new Promise<void>((resolve) => gone.listen(0, "127.0.0.1", resolve));
    const baseUrl = `http://127.0.0.1:${(gone.address() as AddressInfo).port}`;
    // The port was just released, so connecting to it is refused.
    await new Promise((resolve) => gone.close(resolve));
    const platform = connectToHost({ baseUrl });
    const error = await failureOf(platform.fileSystem.exists("/x"));
    expect(error).toMatchObject({ kind: "unreachable" });
    expect(error.message).toMatch(
      /^Cannot reach the desktop host for fileSystem.exists: fetch failed: .*ECONNREFUSED/,
    );
    const httpError = await failureOf(platform.http.send(request));
    expect(httpError).toBeInstanceOf(HttpException);
    expect(httpError).toMatchObject({ kind: "connectionError" });
  });
});

describe("a host that refuses the call", () => {
  it("passes on what the host said", async () => {
    // The newline at the end is trimmed before the text goes into the error message.
    script = (_call, response) =>
      response.writeHead(401).end("The bridge token is missing or wrong\n");
    const error = await failureOf(
      new BridgeClient(connection).call("sql.version", { database: 1 }),
    );
    expect(error).toMatchObject({
      kind: "refused",
      message: "The desktop host refused sql.version (401): The bridge token is missing or wrong",
    });
  });

  it("does not take an answer meant for another call", async () => {
    // A new client numbers its first call 1, so this answer carries 2 and is rejected despite `ok:
    // true`.
    script = (call, response) =>
      response.end(JSON.stringify({ id: call.id + 1, ok: true, result: true }));
    const error = await failureOf(
      new BridgeClient(connection).call("fileSystem.exists", { path: "/x" }),
    );
    expect(error.message).toBe("The desktop host answered fileSystem.exists for another call");
  });
});
