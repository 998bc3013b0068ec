/*
 * Drives a WebDAVClient over local HTTP connections and checks both ends: the requests that
 * reached the server, and the result, failure text and log lines that came back. A test sets a
 * script that decides the answers, runs one or more operations, then reads what was recorded. The
 * servers and the undici client are shared by the whole suite, while the client under test, its
 * recording wrapper, the scripts and the log capture are set anew before each test. A second
 * server is there so that a redirect can lead to another origin.
 */
import { inspect } from "node:util";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { HttpClient } from "../../platform/http_client";
import { drip } from "../../platform/testing/drip";
import { captureLog } from "../../testing/log_capture";
import { UndiciHttpClient } from "../../platform/node/undici_http_client";
import { freePort } from "../testing/free_port";
import { RecordingHttpClient } from "../testing/recording_http_client";
import {
  answer,
  startScriptedServer,
  type ReceivedRequest,
  type Script,
  type ScriptedServer,
} from "../testing/scripted_server";
import { PROPFIND_BODY } from "./propfind";
import { WebDAVClient } from "./webdav_client";
import { WebDAVClientException } from "./webdav_client_exception";

// Scripted servers stand in where a real one cannot be made to answer as needed.

const USERNAME = "ann";
/**
 * The letters outside ASCII make the choice of encoding visible in the Basic header, and the colon
 * is allowed because Basic splits the login at the first one only.
 */
const PASSWORD = "pässwört ✓:7Qx";
const AUTHORIZATION = `Basic ${Buffer.from(`${USERNAME}:${PASSWORD}`, "utf8").toString("base64")}`;
/**
 * The phase limits lie far below the overall one, so a silent server runs into the receive limit
 * after 300 ms and not into the deadline.
 */
const SHORT = { connectMs: 300, sendMs: 300, receiveMs: 300, overallMs: 5_000 };

/**
 * These properties carry no prefix although the envelope around them uses "d:", so a listing built
 * from them is read only when names are matched without regard to the prefix.
 */
const DIRECTORY = "<resourcetype><collection/></resourcetype>";
const FILE = "<resourcetype/><getcontentlength>4</getcontentlength>";

/**
 * Builds a 207 body with one successful propstat for each pair. The first pair must be the listed
 * directory itself, because the reader leaves that one out and fails when it is no collection.
 * Values go in unescaped, so an href has to be percent-encoded by the caller.
 */
function multistatus(...entries: [href: string, prop: string][]): string {
  const responses = entries.map(
    ([href, prop]) =>
      `<d:response><d:href>${href}</d:href><d:propstat><d:prop>${prop}</d:prop>` +
      `<d:status>HTTP/1.1 200 OK</d:status></d:propstat></d:response>`,
  );
  return `<?xml version="1.0"?><d:multistatus xmlns:d="DAV:">${responses.join("")}</d:multistatus>`;
}

/**
 * The second directory bears a name that looks like a file's, so that a check for a file can be
 * shown not to take a collection for one.
 */
const LISTING = multistatus(
  ["/dav/", DIRECTORY],
  ["/dav/todo.txt", FILE],
  ["/dav/list.txt/", DIRECTORY],
);

/** Answers by method; a method without an answer gets 200. */
function byMethod(answers: Record<string, Script>): Script {
  // The default of 200 lets a test name only the methods it cares about: the OPTIONS sent before a
  // download or upload passes unless the script says otherwise.
  return (request, response) => (answers[request.method] ?? answer(200))(request, response);
}

/** A multi-status whose body never ends: a byte every 50 ms, each in time for the receive time-out. */
const dripping: Script = (_request, response) => drip(response.writeHead(207), 50);

/** What the client chose to send, without what undici adds by itself. */
function sent(request: ReceivedRequest | undefined): Record<string, string> {
  // The host header holds a port that differs from run to run. A request that never came gives an
  // empty object, so the comparison fails with a readable difference instead of a TypeError.
  const { host: _host, connection: _connection, ...headers } = request?.headers ?? {};
  return headers;
}

/**
 * Gives the text of the failure an operation ended with. A promise that is fulfilled becomes
 * undefined here and fails the class check, so an operation that wrongly succeeds cannot pass for
 * a failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  const error: unknown = await promise.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(WebDAVClientException);
  return String(error);
}

describe("WebDAVClient against scripted servers", () => {
  const undici = new UndiciHttpClient();
  let http: RecordingHttpClient;
  let server: ScriptedServer;
  let other: ScriptedServer;
  let client: WebDAVClient;
  let log: ReturnType<typeof captureLog>;
  let remote: string;

  /** "LEVEL message" of each record since the test began. */
  function logged(): string[] {
    // The operation announces itself first, so index 0 is its FINE line and index 1 is where the
    // failure tests look for the SEVERE one.
    return log.records.map((record) => `${record.level.name} ${record.message}`);
  }

  function targets(): string[] {
    // Targets are the paths as they came over the wire, with the base path "/dav/" in front,
    // unlike the paths handed to the client.
    return server.received.map((request) => `${request.method} ${request.target}`);
  }

  beforeAll(async () => {
    server = await startScriptedServer();
    other = await startScriptedServer();
  });

  afterAll(async () => {
    // The client's open connections are closed before the servers at their other end stop.
    await undici.close();
    await Promise.all([server.stop(), other.stop()]);
  });

  beforeEach(() => {
    // The record is emptied in place because the servers outlive the test; requests of an earlier
    // test would otherwise shift the indexes and counts checked later.
    server.received.length = 0;
    other.received.length = 0;
    server.script = answer(200);
    other.script = answer(200);
    // A new wrapper starts with no recorded requests and drops the short time-outs an earlier test
    // may have set; the undici client beneath it is reused.
    http = new RecordingHttpClient(undici);
    // The base path is given with a trailing "/" but kept without it, which is why the failure
    // messages are compared with a remote that ends in "/dav".
    client = new WebDAVClient(server.origin, "/dav/", USERNAME, PASSWORD, false, http);
    remote = `${server.origin}/dav`;
    log = captureLog();
  });

  afterEach(() => log.stop());

  describe("on the wire", () => {
    it("pings with OPTIONS on the base path, then confirms the login with PROPFIND of depth 0, both with Basic authorization of the UTF-8 login, 15 s phase time-outs and a 30 s deadline", async () => {
      await client.ping();
      expect(targets()).toEqual(["OPTIONS /dav/", "PROPFIND /dav/"]);
      // An exact comparison: OPTIONS must carry nothing besides these three headers. The PROPFIND
      // below is matched loosely, since it has more headers, which the listing test pins down.
      expect(sent(server.received[0])).toEqual({
        authorization: AUTHORIZATION,
        "accept-charset": "utf-8",
        depth: "0",
      });
      expect(sent(server.received[1])).toMatchObject({
        authorization: AUTHORIZATION,
        "accept-charset": "utf-8",
        "content-type": "application/xml;charset=UTF-8",
        depth: "0",
      });
      expect(http.requests[1]?.timeouts).toEqual(http.requests[0]?.timeouts);
      expect(http.requests[0]?.timeouts).toEqual({
        connectMs: 15_000,
        sendMs: 15_000,
        receiveMs: 15_000,
        overallMs: 30_000,
      });
      expect(http.requests[0]?.acceptUntrustedCert).toBe(false);
      // The login check writes no line of its own when it succeeds.
      expect(logged()).toEqual(["FINE Ping"]);
    });

    it("lists with PROPFIND of depth 1 and the fixed property request", async () => {
      server.script = answer(207, {}, LISTING);
      // Paths are relative to the base path, and the listed directory is left out. The href
      // "/dav/list.txt/" is cut to the name "list.txt", put behind "/", and given its final "/"
      // back because it is a collection.
      expect(await client.listFiles()).toEqual([{ path: "/todo.txt" }, { path: "/list.txt/" }]);
      expect(targets()).toEqual(["PROPFIND /dav/"]);
      const [propfind] = server.received;
      // The empty accept-encoding is part of what is expected: it has to be sent, not dropped for
      // having no value.
      expect(sent(propfind)).toEqual({
        authorization: AUTHORIZATION,
        "accept-charset": "utf-8",
        depth: "1",
        "content-type": "application/xml;charset=UTF-8",
        accept: "application/xml,text/xml",
        "accept-encoding": "",
        "content-length": String(Buffer.byteLength(PROPFIND_BODY)),
      });
      expect(propfind?.body.toString("utf8")).toBe(PROPFIND_BODY);
      expect(logged()).toEqual(["FINE List files and directories of /"]);
    });

    it("lists a sub-directory under its own path", async () => {
      server.script = answer(
        207,
        {},
        multistatus(["/dav/sub/", DIRECTORY], ["/dav/sub/a%20b.txt", FILE]),
      );
      // The path "sub" gets its outer slashes before it is sent and put before the names, and the
      // escape in "a%20b.txt" is decoded. The log keeps the path as the caller wrote it.
      expect(await client.listFiles("sub")).toEqual([{ path: "/sub/a b.txt" }]);
      expect(targets()).toEqual(["PROPFIND /dav/sub/"]);
      expect(logged()).toEqual(["FINE List files and directories of sub"]);
    });

    it("uploads with OPTIONS, MKCOL on the parent, then PUT of the UTF-8 bytes", async () => {
      server.script = byMethod({ MKCOL: answer(201), PUT: answer(201) });
      await client.upload("(A) Grüße\nx done", "/todo/todo.txt");
      // The order matters: a server refuses a PUT into a collection that does not exist, so the
      // parent has to be made first.
      expect(targets()).toEqual([
        "OPTIONS /dav/todo/todo.txt",
        "MKCOL /dav/todo/",
        "PUT /dav/todo/todo.txt",
      ]);
      const [options, mkcol, put] = server.received;
      expect(sent(options)).toEqual({
        authorization: AUTHORIZATION,
        "accept-charset": "utf-8",
        depth: "0",
      });
      expect(sent(mkcol)).toEqual({ authorization: AUTHORIZATION, "accept-charset": "utf-8" });
      // The length must count bytes, not characters: this text has 16 characters, but "ü" and "ß"
      // take two bytes each in UTF-8, so the header has to say 18. Announcing 16 would cut the
      // file short.
      const bytes = Buffer.from("(A) Grüße\nx done", "utf8");
      expect(sent(put)).toEqual({
        authorization: AUTHORIZATION,
        "accept-charset": "utf-8",
        "content-length": String(bytes.byteLength),
      });
      expect(put?.body).toEqual(bytes);
      expect(logged()).toEqual(["FINE Upload content to file /todo/todo.txt"]);
    });

    it("creates every missing ancestor from the top when the parent's MKCOL answers 409", async () => {
      // Only the very first MKCOL, the one for "/dav/a/b/", meets the 409 that stands for a
      // missing ancestor. On the way down "/dav/a/" is then created with 201, and "/dav/a/b/"
      // answers 405, which counts as being there already and must not stop the upload.
      let first = true;
      server.script = byMethod({
        MKCOL: (request, response) => {
          const status = first ? 409 : request.target === "/dav/a/" ? 201 : 405;
          first = false;
          answer(status)(request, response);
        },
        PUT: answer(204),
      });
      await client.upload("x", "/a/b/todo.txt");
      expect(targets()).toEqual([
        "OPTIONS /dav/a/b/todo.txt",
        "MKCOL /dav/a/b/",
        "MKCOL /dav/a/",
        "MKCOL /dav/a/b/",
        "PUT /dav/a/b/todo.txt",
      ]);
    });

    it.each([
      ["todo.txt", []],
      ["/todo.txt", []],
      ["a/todo.txt", ["MKCOL /dav/a/"]],
    ])("creates for %j the parents %j", async (path, mkcols) => {
      // With 405 each collection exists already, so the uploads go through and the test sees only
      // which parents were asked for. A file directly under the base path asks for none.
      server.script = byMethod({ MKCOL: answer(405), PUT: answer(200) });
      await client.upload("x", path);
      expect(targets().filter((target) => target.startsWith("MKCOL"))).toEqual(mkcols);
    });

    it.each([
      ["a small file", 1_000, 30_000],
      ["640 KiB", 640 * 1024, 40_000],
      ["20 MiB, more than the limit allows for", 20 * 1024 * 1024, 300_000],
    ])(
      "gives the PUT of %s a deadline of 30 s and 1 s per 64 KiB, at most 5 minutes",
      async (_name, bytes, overallMs) => {
        server.script = byMethod({ PUT: answer(201) });
        await client.upload("x".repeat(bytes), "/todo.txt");
        // The first deadline is that of OPTIONS, the second that of PUT; the file lies at the top,
        // so no MKCOL comes between. 640 KiB are 10 blocks of 64 KiB, giving 30 + 10 = 40 s. 20
        // MiB are 320 blocks, and 350 s is cut to 300. The 1,000 bytes add nothing.
        const deadlines = http.requests.map((request) => request.timeouts.overallMs);
        expect(deadlines).toEqual([30_000, overallMs]);
      },
    );

    it("gives a GET, whose answer's size is not known in advance, a deadline of 3 minutes", async () => {
      server.script = byMethod({ GET: answer(200, {}, "x".repeat(640 * 1024)) });
      // The body has the same 640 KiB that earn a PUT 40 s, yet the GET gets the flat 180 s.
      await client.download("/todo.txt");
      const deadlines = http.requests.map((request) => request.timeouts.overallMs);
      expect(deadlines).toEqual([30_000, 180_000]);
    });

    it("gives the GET of a file listed at 640 KiB the deadline of its size", async () => {
      const bytes = 640 * 1024;
      const listed = `<resourcetype/><getcontentlength>${bytes}</getcontentlength>`;
      // The one entry is the file itself, not a directory with children. Its listed length of
      // 655,360 bytes is 10 blocks of 64 KiB, hence a deadline of 30 + 10 = 40 s for the GET.
      server.script = byMethod({
        PROPFIND: answer(207, {}, multistatus(["/dav/todo.txt", listed])),
        GET: answer(200, {}, "x".repeat(bytes)),
      });
      await client.downloadWhole("/todo.txt");
      const get = http.requests.find((request) => request.method === "GET");
      expect(get?.timeouts.overallMs).toBe(40_000);
    });

    it("downloads with OPTIONS then GET, keeping a byte-order mark", async () => {
      // A TextDecoder drops a leading byte-order mark unless told to keep it. A text that lost its
      // mark here would differ from the remote file and be written back without it.
      server.script = byMethod({ GET: answer(200, {}, "\uFEFF(A) Grüße") });
      expect(await client.download("/todo.txt")).toBe("\uFEFF(A) Grüße");
      expect(targets()).toEqual(["OPTIONS /dav/todo.txt", "GET /dav/todo.txt"]);
      expect(sent(server.received[1])).toEqual({
        authorization: AUTHORIZATION,
        "accept-charset": "utf-8",
      });
      expect(logged()).toEqual(["FINE Download content of file /todo.txt"]);
    });

    it.each([
      ["/todo.txt", "/dav/", true],
      ["todo.txt", "/dav/", true],
      ["/list.txt/", "/dav/", false],
      ["missing.txt", "/dav/", false],
      ["sub/todo.txt", "/dav/sub/", true],
    ])("tells whether %j exists by listing %s", async (path, listed, exists) => {
      server.script = answer(207, {}, LISTING);
      expect(await client.fileExists(path)).toBe(exists);
      expect(targets()).toEqual([`PROPFIND ${listed}`]);
    });

    it("takes a directory that is not there for one without the file", async () => {
      // Only the existence check reads a 404 this way; the same answer to a plain listing is a
      // failure.
      server.script = answer(404);
      expect(await client.fileExists("/new/todo.txt")).toBe(false);
      expect(logged()).toEqual([
        "FINE Check if file new/todo.txt exists",
        "FINE List files and directories of /new/",
        "FINE Directory /new/ does not exist",
      ]);
    });

    it("logs the existence check with the path less its outer '/'", async () => {
      server.script = answer(207, {}, LISTING);
      await client.fileExists("/todo.txt/");
      // A name without "/" lies in the directory ".", which the log shows as "/./". The dot
      // segment is resolved before sending, so the request still goes to "/dav/".
      expect(logged()).toEqual([
        "FINE Check if file todo.txt exists",
        "FINE List files and directories of /./",
      ]);
    });
  });

  describe("answers common to all requests", () => {
    it("fails at once on 401, without asking again", async () => {
      // The challenge invites a second try with credentials, but these went along with the first
      // request, so asking again could bring nothing new.
      server.script = answer(401, { "www-authenticate": 'Basic realm="x"' });
      expect(await failureOf(client.ping())).toBe(
        "UNAUTHORIZED: It seems that the credentials are incorrect",
      );
      expect(targets()).toEqual(["OPTIONS /dav/"]);
    });

    it("follows a chain of 302 answers with the same method, headers and body", async () => {
      server.script = (request, response) => {
        // The two kinds of location are resolved differently: "/first/" is joined to the base
        // address and arrives as "/dav/first/", while the full address is used as it stands and
        // may leave the base path.
        const next: Record<string, Script> = {
          "/dav/": answer(302, { location: "/first/" }),
          "/dav/first/": answer(302, { location: `${server.origin}/second/` }),
          "/second/": answer(
            207,
            {},
            multistatus(["/second/", DIRECTORY], ["/second/x.txt", FILE]),
          ),
        };
        (next[request.target] ?? answer(404))(request, response);
      };
      // The entry is named after the directory the caller asked for, not after "/second/", where
      // the redirects ended.
      expect(await client.listFiles()).toEqual([{ path: "/x.txt" }]);
      expect(targets()).toEqual(["PROPFIND /dav/", "PROPFIND /dav/first/", "PROPFIND /second/"]);
      const [first, ...again] = server.received;
      for (const request of again) {
        // The comparison includes the authorization header, which stays because every hop is on
        // the same server.
        expect(sent(request)).toEqual(sent(first));
        expect(request.body).toEqual(first?.body);
      }
    });

    it("follows ten redirects and fails on the eleventh as a bad response", async () => {
      let hops = 0;
      server.script = (request, response) => {
        hops += 1;
        // Requests 1 to 10 are redirected and request 11 gets 200, so the ping passes. The
        // PROPFIND that follows also gets 200, which is why only OPTIONS is counted.
        answer(hops <= 10 ? 302 : 200, { location: `/hop${hops}` })(request, response);
      };
      await client.ping();
      expect(targets().filter((target) => target.startsWith("OPTIONS"))).toHaveLength(11);

      // Starting at -1 shifts the count by one: the eleventh request brings it to 10 and is still
      // redirected. That answer is handed on as a failure, with no twelfth request sent.
      hops = -1;
      server.received.length = 0;
      expect(await failureOf(client.ping())).toBe(
        "INTERNAL SERVER ERROR (302): An unexpected error was encountered on server side",
      );
      expect(server.received).toHaveLength(11);
    });

    it("hands a 302 without location to the operation", async () => {
      server.script = answer(302);
      expect(await failureOf(client.ping())).toMatch(/^INTERNAL SERVER ERROR \(302\)/);
      expect(server.received).toHaveLength(1);
    });

    it("sends no credentials along a redirect to another server", async () => {
      // The other server differs only in its port, which is enough to make it another origin. The
      // remaining headers travel on; only the authorization is held back.
      server.script = answer(302, { location: `${other.origin}/dav/` });
      await client.ping();
      expect(sent(other.received[0])).toEqual({ "accept-charset": "utf-8", depth: "0" });
    });
  });

  describe("download after a redirect that is not 302", () => {
    it.each([301, 303, 307, 308])("%i: fetches the location once more", async (status) => {
      // OPTIONS is answered apart because it needs a plain 200: these redirects are followed for
      // the GET alone. The location is joined to the base address, so the second GET asks for
      // "/dav/moved.txt", without a new OPTIONS before it.
      server.script = (request, response) => {
        if (request.method === "OPTIONS") return answer(200)(request, response);
        if (request.target === "/dav/todo.txt")
          return answer(status, { location: "/moved.txt" })(request, response);
        answer(200, {}, "moved")(request, response);
      };
      expect(await client.download("/todo.txt")).toBe("moved");
      expect(targets()).toEqual([
        "OPTIONS /dav/todo.txt",
        "GET /dav/todo.txt",
        "GET /dav/moved.txt",
      ]);
    });

    it.each([
      ["without location", answer(301)],
      ["whose location does not answer 200", answer(301, { location: "/gone.txt" })],
    ])("fails %s", async (_name, redirect) => {
      server.script = (request, response) => {
        if (request.method === "OPTIONS") return answer(200)(request, response);
        // For the case with a location, the second GET meets a 404. The first answer's redirect
        // must not be mistaken for content either way.
        (request.target === "/dav/gone.txt" ? answer(404) : redirect)(request, response);
      };
      expect(await failureOf(client.download("/todo.txt"))).toBe(
        `Failed to download file /todo.txt from remote ${remote}`,
      );
    });
  });

  describe("a server that answers OPTIONS with 204", () => {
    beforeEach(() => {
      // GET and PUT would succeed, so a failed download or upload can only come from the 204 to
      // OPTIONS.
      server.script = byMethod({
        OPTIONS: answer(204),
        GET: answer(200, {}, "x"),
        PUT: answer(201),
      });
    });

    it("passes the ping", async () => {
      await client.ping();
      // One line for the 204, since the login check after it falls back to 200.
      expect(logged()).toEqual(["FINE Ping", "FINE 204 No Content (treated as success)"]);
    });

    it("fails download and upload, whose OPTIONS needs 200", async () => {
      expect(await failureOf(client.download("/todo.txt"))).toBe(
        `Failed to download file /todo.txt from remote ${remote}`,
      );
      expect(await failureOf(client.upload("x", "/todo.txt"))).toBe(
        `Failed to upload file /todo.txt to remote ${remote}`,
      );
      // One OPTIONS for each operation and nothing after it: no content is fetched or written once
      // the first answer is refused.
      expect(targets()).toEqual(["OPTIONS /dav/todo.txt", "OPTIONS /dav/todo.txt"]);
    });
  });

  describe("ping failures", () => {
    // Written out again instead of being imported, so a change to the wording the user sees fails
    // here.
    const SERVER_SIDE = "An unexpected error was encountered on server side";
    it.each([
      [400, "BAD REQUEST: Something went wrong"],
      [401, "UNAUTHORIZED: It seems that the credentials are incorrect"],
      [403, "FORBIDDEN: The request was rejected by the server"],
      [404, "NOT FOUND: The requested resource could not be found"],
      [405, "METHOD NOT ALLOWED: The request method is not supported for the requested resource"],
      [
        409,
        "CONFLICT: The request could not be processed because of conflict in the current state of the resource",
      ],
      [500, `INTERNAL SERVER ERROR: ${SERVER_SIDE}`],
      [402, `INTERNAL SERVER ERROR (402): ${SERVER_SIDE}`],
      [406, `INTERNAL SERVER ERROR (406): ${SERVER_SIDE}`],
      [503, `INTERNAL SERVER ERROR (503): ${SERVER_SIDE}`],
      [207, `INTERNAL SERVER ERROR (207): ${SERVER_SIDE}`],
    ])("status %i tells %j", async (status, message) => {
      // The statuses 402, 406, 503 and 207 have no text of their own and show their number in the
      // title. A 207 is refused here because it answers OPTIONS; the login check would take it.
      server.script = answer(status);
      expect(await failureOf(client.ping())).toBe(message);
      // A refused status is logged with the path relative to the base address, while a transport
      // failure is logged with the full address.
      expect(logged()[1]).toMatch(new RegExp(`^SEVERE OPTIONS / answered ${status}`));
    });

    it.each([
      [
        "a server that does not answer in time",
        () => {
          http.timeouts = SHORT;
          server.script = () => undefined;
        },
        "TIMEOUT: Timeout occurred while sending or receiving",
      ],
      [
        "a connection dropped before the answer",
        () => (server.script = (_request, response) => response.socket?.destroy()),
        "CONNECTION ERROR: Server cannot be reached",
      ],
      [
        "an answer that is no HTTP",
        () => (server.script = (_request, response) => response.socket?.end("garbage\r\n\r\n")),
        "UNKNOWN ERROR: Possible cause may be a connection problem or an invalid SSL certificate",
      ],
    ])("%s", async (_name, arrange, message) => {
      // The table holds functions because it is built before any server or client exists; they may
      // touch those only once the test runs.
      arrange();
      expect(await failureOf(client.ping())).toBe(message);
      expect(logged()[1]).toMatch(/^SEVERE OPTIONS http:\/\/127\.0\.0\.1:\d+\/dav\/: /);
    });

    describe("a server that answers OPTIONS without asking for the login", () => {
      it.each([
        [200, ""],
        [207, ""],
        [204, ""],
        [401, "UNAUTHORIZED: It seems that the credentials are incorrect"],
        [403, "FORBIDDEN: The request was rejected by the server"],
        // The base path is missing: the login was taken, and the listing after the ping says so.
        [404, ""],
        [405, "METHOD NOT ALLOWED: The request method is not supported for the requested resource"],
        [503, `INTERNAL SERVER ERROR (503): ${SERVER_SIDE}`],
      ])("passes the ping only when the PROPFIND is taken: %i %j", async (status, message) => {
        // OPTIONS falls back to 200, so the outcome rests on the PROPFIND alone. An empty message
        // in the table stands for a ping that passes.
        server.script = byMethod({ PROPFIND: answer(status) });
        if (message === "") await client.ping();
        else expect(await failureOf(client.ping())).toBe(message);
        expect(targets()).toEqual(["OPTIONS /dav/", "PROPFIND /dav/"]);
      });

      it("is not asked again after a refused OPTIONS", async () => {
        server.script = byMethod({ OPTIONS: answer(403) });
        expect(await failureOf(client.ping())).toBe(
          "FORBIDDEN: The request was rejected by the server",
        );
        expect(targets()).toEqual(["OPTIONS /dav/"]);
      });
    });

    it("tells a login check whose answer drips on past its deadline as a time-out", async () => {
      // A byte every 50 ms keeps within the receive limit of 300 ms, so only the overall deadline
      // of 500 ms can end the request. The status 207 arrives early and must not be enough to
      // pass.
      http.timeouts = { ...SHORT, overallMs: 500 };
      server.script = byMethod({ PROPFIND: dripping });
      expect(await failureOf(client.ping())).toBe(
        "TIMEOUT: Timeout occurred while sending or receiving",
      );
      expect(logged()[1]).toMatch(
        /^SEVERE PROPFIND http:\/\/127\.0\.0\.1:\d+\/dav\/: the request did not finish within 0\.5 s$/,
      );
    });

    it("tells an unreachable host as a connection error", async () => {
      const nowhere = new WebDAVClient(
        `http://127.0.0.1:${await freePort()}`,
        "/",
        USERNAME,
        PASSWORD,
        false,
        http,
      );
      expect(await failureOf(nowhere.ping())).toBe("CONNECTION ERROR: Server cannot be reached");
    });

    it("tells a failure outside HTTP in fixed words", async () => {
      // The error does not come from the HTTP layer. Its own words belong in the log, where the
      // cause can be found, and not in what the user reads.
      const broken: HttpClient = { send: () => Promise.reject(new TypeError("no socket today")) };
      const failing = new WebDAVClient(server.origin, "/", USERNAME, PASSWORD, false, broken);
      expect(await failureOf(failing.ping())).toBe("Unknown Error: Something went wrong");
      expect(logged()).toEqual(["FINE Ping", "SEVERE TypeError: no socket today"]);
    });
  });

  describe("every other failure gives the operation's one message", () => {
    // Replacing with a string changes the first match only, so the directory's own propstat gets
    // the second status. Both say 200, yet the reader fails on their number before it looks at
    // their value.
    const twoStatuses = LISTING.replace(
      "</d:status>",
      "</d:status><d:status>HTTP/1.1 200 OK</d:status>",
    );
    // The entity b stands for six times a, that is 6 × 10 = 60 letters inside the first file's
    // href. The XML declaration is removed because it may stand only at the very start, and behind
    // the DOCTYPE it would make the document malformed for another reason.
    const bomb = `<!DOCTYPE d:multistatus [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;&a;&a;">]>${LISTING.replace("todo.txt", "&b;").replace('<?xml version="1.0"?>', "")}`;
    it.each([
      ["a status other than 207", () => (server.script = answer(200, {}, LISTING))],
      ["a 404", () => (server.script = answer(404))],
      ["a propstat with two statuses", () => (server.script = answer(207, {}, twoStatuses))],
      ["malformed XML", () => (server.script = answer(207, {}, LISTING.slice(0, -5)))],
      ["an entity bomb", () => (server.script = answer(207, {}, bomb))],
      [
        "bytes that are no UTF-8",
        () =>
          (server.script = (_request, response) =>
            response.writeHead(207).end(Buffer.from([0x3c, 0xff]))),
      ],
      [
        "a time-out",
        () => {
          http.timeouts = SHORT;
          server.script = () => undefined;
        },
      ],
    ])("listing: %s", async (_name, arrange) => {
      arrange();
      // The caller gets the same message whatever went wrong.
      expect(await failureOf(client.listFiles())).toBe(
        `Failed to list files in directory / on remote ${remote}`,
      );
      // Exactly two lines: the announcement and one SEVERE, so a failure is neither swallowed nor
      // logged twice on its way up.
      expect(logged()).toHaveLength(2);
      expect(logged()[1]).toMatch(/^SEVERE /);
    });

    it.each([
      ["OPTIONS answers 404", byMethod({ OPTIONS: answer(404) })],
      ["MKCOL answers 403", byMethod({ MKCOL: answer(403) })],
      ["an ancestor's MKCOL answers 409 too", byMethod({ MKCOL: answer(409) })],
      ["PUT answers 500", byMethod({ MKCOL: answer(201), PUT: answer(500) })],
      ["PUT answers 207", byMethod({ MKCOL: answer(201), PUT: answer(207) })],
    ])("upload: %s", async (_name, script) => {
      // Methods a script leaves out answer 200. Where MKCOL is refused, the PUT would therefore
      // succeed, and the failure proves that the upload stopped before it.
      server.script = script;
      expect(await failureOf(client.upload("x", "/a/todo.txt"))).toBe(
        `Failed to upload file /a/todo.txt to remote ${remote}`,
      );
    });

    it("upload: a 409 on the parent is followed by MKCOL from the top, whose 409 ends it", async () => {
      server.script = byMethod({ MKCOL: answer(409) });
      await failureOf(client.upload("x", "/a/b/todo.txt"));
      // The walk from the top ends at "/dav/a/": if even the topmost collection cannot be made,
      // the ones below it are not tried and nothing is written.
      expect(targets()).toEqual(["OPTIONS /dav/a/b/todo.txt", "MKCOL /dav/a/b/", "MKCOL /dav/a/"]);
    });

    it.each([
      ["GET answers 404", byMethod({ GET: answer(404) })],
      [
        "the bytes are no UTF-8",
        byMethod({
          // The byte 0xC3 opens a two-byte character that never comes, so the fault shows only at
          // the end of the body. Decoding must fail there instead of putting in a replacement
          // character, which an upload would later write to the file.
          GET: (_request, response) => response.writeHead(200).end(Buffer.from([0x61, 0xc3])),
        }),
      ],
    ])("download: %s", async (_name, script) => {
      server.script = script;
      expect(await failureOf(client.download("/todo.txt"))).toBe(
        `Failed to download file /todo.txt from remote ${remote}`,
      );
    });

    it("existence check: the listing's failure, for its directory", async () => {
      server.script = answer(500);
      // The message names the directory and not the file, because the check is made by listing. A
      // 500 must not be read as "not there": a caller could then write over a file that exists.
      expect(await failureOf(client.fileExists("/sub/todo.txt"))).toBe(
        `Failed to list files in directory /sub/ on remote ${remote}`,
      );
    });
  });

  describe("the password", () => {
    // The encoded part is searched for by itself as well, since base64 is no encryption and gives
    // the password back to whoever reads it.
    const secrets = [PASSWORD, AUTHORIZATION, AUTHORIZATION.slice("Basic ".length)];

    it("never reaches a log line, a failure message or a text form", async () => {
      const failures: string[] = [];
      const scripts: Script[] = [
        answer(401),
        answer(500),
        (_request, response) => response.socket?.destroy(),
        answer(207, {}, "<broken"),
        answer(302, { location: `${other.origin}/` }),
      ];
      for (const script of scripts) {
        server.script = script;
        // Needed for the redirect script: with the default 200 the other server would let the ping
        // pass, and this test counts on every operation failing.
        other.script = answer(401);
        for (const operation of [
          () => client.ping(),
          () => client.listFiles(),
          () => client.fileExists("/todo.txt"),
          () => client.upload("x", "/a/todo.txt"),
          () => client.download("/todo.txt"),
        ]) {
          // Five scripts times five operations give 25 failures, each of which must also be a
          // WebDAVClientException.
          failures.push(await failureOf(operation()));
        }
      }
      // Besides log and messages, these are the ways an object turns into text by accident: in a
      // template string, on a console, and in JSON.
      const texts = [
        ...logged(),
        ...failures,
        String(client),
        inspect(client, { depth: 10, showHidden: true }),
        JSON.stringify(client),
      ];
      // Guards the search below, which would pass on an empty log without having shown anything.
      expect(logged().filter((line) => line.startsWith("SEVERE")).length).toBeGreaterThan(20);
      for (const text of texts) for (const secret of secrets) expect(text).not.toContain(secret);
      // The text form is fixed as a whole, so a field added to it later has to be considered here.
      // The user name may be shown.
      expect(String(client)).toBe(
        `WebDAVClient { baseAddress: ${remote}, username: ann, acceptUntrustedCert: false }`,
      );
    });
  });
});
