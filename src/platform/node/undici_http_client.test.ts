/*
 * Runs UndiciHttpClient against real servers on the loopback address: a scripted HTTP server for
 * ordinary answers, an HTTPS server with a self-signed certificate, and raw TCP servers for peers
 * that stall, never finish or speak no HTTP. One client serves the whole suite, so connections and
 * agents carry over from test to test, while the list of received requests is emptied before each
 * one. A test first sets the server's behaviour, then sends, then looks at both the answer and
 * what the server saw. Those that count sockets rely on the client keeping one connection per
 * server in each agent.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { createServer as createHttpsServer, type Server as HttpsServer } from "node:https";
import {
  createServer as createNetServer,
  type AddressInfo,
  type Server,
  type Socket,
} from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { selfSignedCertificate } from "../../webdav/testing/certificate";
import { freePort } from "../../webdav/testing/free_port";
import {
  answer,
  startScriptedServer,
  type ScriptedServer,
} from "../../webdav/testing/scripted_server";
import { HttpException, type HttpRequest } from "../http_client";
import { drip } from "../testing/drip";
import { UndiciHttpClient } from "./undici_http_client";

/**
 * The phase time-outs lie far below the overall one, so a stalled phase fails with its own kind
 * after 300 ms, long before the 5,000 ms deadline could hide it.
 */
const SHORT = { connectMs: 300, sendMs: 300, receiveMs: 300, overallMs: 5_000 };

/**
 * `extra` is spread last and replaces whole fields: a `timeouts` given there must be complete, as
 * nothing of SHORT is merged into it.
 */
function request(url: string, extra: Partial<HttpRequest> = {}): HttpRequest {
  return { method: "GET", url, headers: {}, timeouts: SHORT, acceptUntrustedCert: false, ...extra };
}

/**
 * A promise that fulfils becomes undefined here, which the instance check refuses, so a request
 * that succeeds unexpectedly fails the test.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpException> {
  const error: unknown = await promise.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(HttpException);
  return error as HttpException;
}

/** A raw TCP server; each connection is handed to `onSocket`. */
async function startTcpServer(
  onSocket: (socket: Socket) => void,
): Promise<{ port: number; server: Server }> {
  const sockets = new Set<Socket>();
  const server = createNetServer((socket) => {
    sockets.add(socket);
    // A socket error without a listener would be thrown as an uncaught exception, and clients that
    // abort in these tests can reset the connection.
    socket.on("error", () => undefined);
    onSocket(socket);
  });
  server.on("close", () => sockets.forEach((socket) => socket.destroy()));
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { port: (server.address() as AddressInfo).port, server };
}

describe("UndiciHttpClient", () => {
  const http = new UndiciHttpClient();
  const work = mkdtempSync(join(tmpdir(), "plumtask-http-"));
  let scripted: ScriptedServer;
  let tls: HttpsServer;
  let tlsOrigin: string;
  const tcpServers: Server[] = [];

  // Registers the server for afterAll, so a test needs only the port.
  async function tcp(onSocket: (socket: Socket) => void): Promise<number> {
    const { port, server } = await startTcpServer(onSocket);
    tcpServers.push(server);
    return port;
  }

  beforeAll(async () => {
    scripted = await startScriptedServer();
    const certificate = selfSignedCertificate(work);
    tls = createHttpsServer(
      { key: certificate.key, cert: certificate.cert },
      (_request, response) => response.writeHead(200).end("over tls"),
    );
    await new Promise<void>((resolve) => tls.listen(0, "127.0.0.1", resolve));
    tlsOrigin = `https://127.0.0.1:${(tls.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await http.close();
    await scripted.stop();
    // The callback of `close` waits for open connections to end, so they are closed first.
    tls.closeAllConnections();
    await new Promise((resolve) => tls.close(resolve));
    for (const server of tcpServers) server.close();
    rmSync(work, { recursive: true, force: true });
  });

  beforeEach(() => {
    scripted.received.length = 0;
  });

  it("sends method, target, headers and body as given and returns every header value and the bytes", async () => {
    scripted.script = (received, response) => {
      response.setHeader("x-several", ["one", "two"]);
      // The bytes c3 bc are valid UTF-8 but ff is not: a body decoded to text on the way would not
      // come back equal.
      response
        .writeHead(207, { "content-type": "application/xml" })
        .end(Buffer.from([0xc3, 0xbc, 0xff]));
      expect(received.body.toString()).toBe("payload ü");
    };
    const body = new TextEncoder().encode("payload ü");
    // A URL parser would resolve the `/./` away; the target has to arrive exactly as written here.
    const url = `${scripted.origin}/dav/my%20file%C3%BC/./x?q=1`;
    const response = await http.send(
      request(url, { method: "PROPFIND", headers: { depth: "1", "accept-encoding": "" }, body }),
    );

    expect(response.status).toBe(207);
    expect(response.headers["x-several"]).toEqual(["one", "two"]);
    expect(response.headers["content-type"]).toEqual(["application/xml"]);
    expect([...response.body]).toEqual([0xc3, 0xbc, 0xff]);
    const [received] = scripted.received;
    expect(received?.method).toBe("PROPFIND");
    expect(received?.target).toBe("/dav/my%20file%C3%BC/./x?q=1");
    // The caller gave no content-length: the client adds it from the bytes, 8 for "payload " and 2
    // for "ü", which makes 10.
    expect(received?.headers).toMatchObject({
      depth: "1",
      "accept-encoding": "",
      "content-length": "10",
    });
  });

  it("answers with plain data that survives a structured clone", async () => {
    scripted.script = answer(200, { "set-cookie": ["a=1", "b=2"] }, "body");
    const response = await http.send(request(`${scripted.origin}/`));
    expect(structuredClone(response)).toEqual(response);
    expect(response.body).toBeInstanceOf(Uint8Array);
    expect(response.headers["set-cookie"]).toEqual(["a=1", "b=2"]);
  });

  it("returns a redirect as the answer and never follows it", async () => {
    scripted.script = answer(302, { location: "/elsewhere" });
    const response = await http.send(request(`${scripted.origin}/here`));
    expect(response.status).toBe(302);
    expect(response.headers["location"]).toEqual(["/elsewhere"]);
    // A followed redirect would have added "/elsewhere" to this list.
    expect(scripted.received.map((received) => received.target)).toEqual(["/here"]);
  });

  it("keeps the connection it opened for the next request", async () => {
    const sockets = new Set<unknown>();
    scripted.script = (_received, response) => {
      sockets.add(response.socket);
      response.writeHead(200).end();
    };
    await http.send(request(`${scripted.origin}/one`));
    await http.send(
      request(`${scripted.origin}/two`, { method: "PUT", body: new Uint8Array([1]) }),
    );
    expect(sockets.size).toBe(1);
  });

  describe("an answer whose body is not read", () => {
    // A body that never ends, as lighttpd sends to OPTIONS on a missing file; GET is answered.
    const endless = (status: string) => (socket: Socket) => {
      socket.on("data", (piece: Buffer) => {
        if (piece.toString().startsWith("GET /file"))
          return socket.write("HTTP/1.1 200 OK\r\ncontent-length: 2\r\n\r\nok");
        // One chunk of 5 bytes is sent, but never the zero-length chunk that ends a chunked body.
        // GET /missing gets this answer too, since only targets starting with /file are answered
        // in full.
        socket.write(
          `HTTP/1.1 ${status}\r\nlocation: /file\r\ntransfer-encoding: chunked\r\n\r\n5\r\nhello\r\n`,
        );
      });
    };

    it.each([
      ["OPTIONS", "200 OK", 200],
      ["MKCOL", "201 Created", 201],
      ["PUT", "201 Created", 201],
      ["GET", "301 Moved Permanently", 301],
      ["PROPFIND", "302 Found", 302],
    ])(
      "to %s, %s with a body that never ends, is done at its head, and the next request gets a fresh connection",
      async (method, statusLine, status) => {
        let connections = 0;
        const port = await tcp((socket) => {
          connections += 1;
          endless(statusLine)(socket);
        });
        const body = method === "PUT" ? new Uint8Array([1]) : undefined;
        const answered = await http.send(
          request(`http://127.0.0.1:${port}/missing`, { method, ...(body ? { body } : {}) }),
        );
        expect(answered.status).toBe(status);
        expect(answered.body).toEqual(new Uint8Array());
        const next = await http.send(request(`http://127.0.0.1:${port}/file`));
        expect(new TextDecoder().decode(next.body)).toBe("ok");
        // Without a content-length the exchange aborts the unfinished body right after answering,
        // which costs the connection. The GET therefore opens the second one; a count of 1 would
        // mean it was sent behind a body that never ends.
        expect(connections).toBe(2);
      },
    );

    it("of known length keeps the connection for the next request", async () => {
      const sockets = new Set<unknown>();
      scripted.script = (_received, response) => {
        sockets.add(response.socket);
        response.writeHead(200, { "content-type": "text/html" }).end("<p>allowed</p>");
      };
      const options = await http.send(request(`${scripted.origin}/x`, { method: "OPTIONS" }));
      expect(options.body).toEqual(new Uint8Array());
      const got = await http.send(request(`${scripted.origin}/x`));
      expect(new TextDecoder().decode(got.body)).toBe("<p>allowed</p>");
      expect(sockets.size).toBe(1);
    });
  });

  describe("fails with the kind of failure", () => {
    // Each request is built by a function because the table is filled while the suite is being
    // defined, before beforeAll has set `tlsOrigin` and before any test should open a port.
    const cases: readonly [string, () => Promise<HttpRequest>, string][] = [
      [
        "nothing listens on the port",
        async () => request(`http://127.0.0.1:${await freePort()}/`),
        "connectionError",
      ],
      [
        "the TLS handshake never completes",
        async () => request(`https://127.0.0.1:${await tcp(() => undefined)}/`),
        "connectionTimeout",
      ],
      [
        "the server never reads the body",
        async () => {
          // The paused socket reads nothing, so the 64 MiB body, 1,024 pieces of 64 KiB, fills the
          // socket buffers and stalls. The send timer is replaced by the receive timer only after
          // the last piece is taken, so it fires first.
          const port = await tcp((socket) => socket.pause());
          return request(`http://127.0.0.1:${port}/`, {
            method: "PUT",
            body: new Uint8Array(64 << 20),
          });
        },
        "sendTimeout",
      ],
      [
        "the server never answers",
        async () => request(`http://127.0.0.1:${await tcp(() => undefined)}/`),
        "receiveTimeout",
      ],
      [
        "the answer stalls halfway",
        async () => {
          // Only 4 of the 10 declared bytes arrive and the socket stays open, so the receive
          // timer, armed again by each piece, runs out.
          const port = await tcp((socket) =>
            socket.once("data", () =>
              socket.write("HTTP/1.1 200 OK\r\ncontent-length: 10\r\n\r\nhalf"),
            ),
          );
          return request(`http://127.0.0.1:${port}/`);
        },
        "receiveTimeout",
      ],
      [
        "the socket is dropped in the middle of the answer",
        async () => {
          // The same 4 of 10 bytes, but `end` closes the connection, so the failure comes from the
          // socket before the receive timer can fire.
          const port = await tcp((socket) =>
            socket.once("data", () =>
              socket.end("HTTP/1.1 200 OK\r\ncontent-length: 10\r\n\r\nhalf"),
            ),
          );
          return request(`http://127.0.0.1:${port}/`);
        },
        "connectionError",
      ],
      [
        "the answer is no HTTP",
        async () => {
          const port = await tcp((socket) =>
            socket.once("data", () => socket.end("SMTP ready\r\n\r\n")),
          );
          return request(`http://127.0.0.1:${port}/`);
        },
        "unknown",
      ],
      [
        "the certificate fails verification",
        () => Promise.resolve(request(`${tlsOrigin}/`)),
        "unknown",
      ],
      ["the address is not http", () => Promise.resolve(request("ftp://127.0.0.1/")), "unknown"],
    ];

    it.each(cases)("%s", async (_name, make, kind) => {
      const failure = await failureOf(http.send(await make()));
      expect(failure.kind).toBe(kind);
      // Holds even where a 200 head had arrived before the failure: a broken answer is not handed
      // over in part.
      expect(failure.response).toBeUndefined();
    });
  });

  describe("the overall deadline", () => {
    // Only `overallMs` differs from SHORT. The connect time-out is part of the agent's key, so
    // keeping it makes these requests share the agent, and its single connection, with those using
    // SHORT.
    const briefly = { ...SHORT, overallMs: 300 };

    it("fails a request still waiting for the connection, which is then never sent", async () => {
      scripted.script = (received, response) => {
        if (received.target !== "/slow") return void response.writeHead(200).end();
        drip(response.writeHead(200, { "content-length": "6" }), 100, 6);
      };
      // This answer must occupy the connection for longer than the 300 ms the queued request has.
      const slow = http.send(request(`${scripted.origin}/slow`));
      const queued = http.send(request(`${scripted.origin}/queued`, { timeouts: briefly }));
      expect((await failureOf(queued)).kind).toBe("deadlineExceeded");
      expect(new TextDecoder().decode((await slow).body)).toBe("......");
      // Sent after the queued request on the same agent, so once it is answered the queued one has
      // had its turn, and its absence from the list is conclusive.
      await http.send(request(`${scripted.origin}/after`));
      expect(scripted.received.map((received) => received.target)).toEqual(["/slow", "/after"]);
    });

    it("ends the unread body of an answer given at its head, which held the connection", async () => {
      scripted.script = (received, response) => {
        if (received.method === "GET") return void response.writeHead(200).end("ok");
        drip(response.writeHead(200, { "content-length": "1000" }), 50, 1000);
      };
      const url = `${scripted.origin}/x`;
      // The declared length keeps the exchange from cutting the body at once, so it goes on
      // holding the connection. The deadline still runs after the answer was given: it aborts the
      // body, and its rejection changes nothing on a promise already resolved.
      const options = await http.send(request(url, { method: "OPTIONS", timeouts: briefly }));
      expect(options.status).toBe(200);
      const next = await http.send(request(url));
      expect(new TextDecoder().decode(next.body)).toBe("ok");
    });

    it("passes while the TLS handshake is still awaited", async () => {
      const port = await tcp(() => undefined);
      // The connect time-out is raised above the 300 ms deadline; with SHORT's 300 ms either of
      // the two could fire first.
      const timeouts = { ...briefly, connectMs: 2_000 };
      const failure = await failureOf(
        http.send(request(`https://127.0.0.1:${port}/`, { timeouts })),
      );
      expect(failure.kind).toBe("deadlineExceeded");
    });
  });

  it("accepts an unverified certificate only for the request that says so", async () => {
    // The trusting request goes first, leaving an agent and a kept connection to the same origin.
    // The next request must not reuse them: the agent keys are "300:true" and "300:false".
    const trusting = await http.send(request(`${tlsOrigin}/`, { acceptUntrustedCert: true }));
    expect(new TextDecoder().decode(trusting.body)).toBe("over tls");

    const after = await failureOf(http.send(request(`${tlsOrigin}/`)));
    expect(after.kind).toBe("unknown");
    // That variable would switch verification off for the whole process, not for one request.
    expect(process.env["NODE_TLS_REJECT_UNAUTHORIZED"]).toBeUndefined();
  });
});
