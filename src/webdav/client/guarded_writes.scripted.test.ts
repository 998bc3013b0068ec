/*
 * Drives WebDAVClient over real HTTP against one server whose `script` each test sets before it
 * calls the client. The checks then look at two things: what the call gave or threw, and the
 * requests the server recorded, in order. Probe requests mix with those of the write itself, so
 * helpers tell them apart by their hidden names. The server and the HTTP client live for the whole
 * suite, while the record is emptied and the WebDAV client made anew before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { UndiciHttpClient } from "../../platform/node/undici_http_client";
import {
  answer,
  startScriptedServer,
  type ReceivedRequest,
  type Script,
  type ScriptedServer,
} from "../testing/scripted_server";
import { RemoteFileBusy } from "./remote_file_busy";
import { RemoteFileChanged } from "./remote_file_changed";
import { WebDAVClient } from "./webdav_client";
import { WebDAVClientException } from "./webdav_client_exception";

// Scripted servers give the answers that real ones cannot be made to give.

const LOCK_PATH = "/dav/.todo.txt.plumtask-lock";
/**
 * Goes by the target's name, so the MKCOL and OPTIONS that the client sends to the folder before
 * it probes do not count as probe requests.
 */
const isProbe = (request: ReceivedRequest) => request.target.includes(".plumtask-probe-");

/** Answers by method; a method without an answer gets 204. */
function byMethod(answers: Record<string, Script>): Script {
  // Looks at the method alone. A script that has to treat the probe and the turn differently looks
  // at the target itself. The default 204 lets an UNLOCK or DELETE succeed without being named.
  return (request, response) => (answers[request.method] ?? answer(204))(request, response);
}

/**
 * A server whose probe finds If-Match honoured and LOCK enforced; `turnLock` answers the
 * LOCKs of the turn itself.
 */
function lockingServer(turnLock: Script): Script {
  return byMethod({
    OPTIONS: answer(200, { dav: "1,2" }),
    MKCOL: answer(201),
    PROPFIND: answer(404),
    // A probe PUT that carries If-Match gets 412, so the header is seen to be honoured. One
    // without it gets 423, so the lock is seen to be enforced. A PUT outside the probe succeeds
    // with 201.
    PUT: (request, response) => {
      const refused = request.headers["if-match"] !== undefined ? 412 : 423;
      answer(isProbe(request) ? refused : 201)(request, response);
    },
    // The probe's LOCK gets a token whatever `turnLock` answers, so a test can make the turn
    // itself fail while the probe still finds "lock".
    LOCK: (request, response) =>
      (isProbe(request) ? answer(200, { "lock-token": "<opaquelocktoken:probe>" }) : turnLock)(
        request,
        response,
      ),
  });
}

/**
 * Turns both outcomes into a value. A promise that resolves gives undefined, which the instance
 * check refuses, so a call that succeeds by mistake fails the test. The caught error is returned
 * for checks of its subclass and wording.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  const error: unknown = await promise.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(WebDAVClientException);
  return error;
}

describe("guarded writes against scripted servers", () => {
  const undici = new UndiciHttpClient();
  let server: ScriptedServer;
  let client: WebDAVClient;
  let remote: string;

  const targets = (received = server.received) =>
    received.map((request) => `${request.method} ${request.target}`);
  const afterProbe = () => targets(server.received.filter((request) => !isProbe(request)));

  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(async () => {
    await undici.close();
    await server.stop();
  });
  // A client keeps what its probe found, so one carried over from the last test would skip
  // requests that this test counts.
  beforeEach(() => {
    server.received.length = 0;
    client = new WebDAVClient(server.origin, "/dav/", "ann", "secret", false, undici);
    remote = `${server.origin}/dav`;
  });

  describe("the probe", () => {
    it("probes with hidden names of its own beside the file, after creating its folder", async () => {
      // The 423 is not sent here, since the test takes no turn. It only fills the argument.
      server.script = lockingServer(answer(423));
      expect(await client.probeWriteGuard("/a/todo.txt")).toEqual({
        honoursIfMatch: true,
        turns: "lock",
      });
      const [parent, ...steps] = server.received;
      expect(targets([parent!])).toEqual(["MKCOL /dav/a/"]);
      expect(targets(steps.filter((request) => !isProbe(request)))).toEqual(["OPTIONS /dav/a/"]);
      // A set, because several requests may go to the same probe name.
      const names = new Set(steps.filter(isProbe).map((request) => request.target));
      for (const name of names) expect(name).toMatch(/^\/dav\/a\/\.todo\.txt\.plumtask-probe-/);
      // Each step its own name, so that one left behind cannot mislead the next.
      expect(names.size).toBe(2);
    });

    // Each row closes both ways to a turn. In the third, class 1 rules out LOCK, and a MKCOL that
    // answers 201 twice cannot tell one device from two. In the fourth, the PUT passes despite the
    // lock, and MKCOL answers 405 from the start, so no collection is ever made.
    it.each([
      ["refuses everything", answer(403)],
      ["implements nothing", answer(501)],
      [
        "ignores If-Match, advertises no LOCK and makes a collection twice",
        byMethod({ PUT: answer(201), MKCOL: answer(201), OPTIONS: answer(200, { dav: "1" }) }),
      ],
      [
        "advertises LOCK but does not enforce it",
        byMethod({
          OPTIONS: answer(200, { dav: "1, 2" }),
          LOCK: answer(200, { "lock-token": "<t>" }),
          PUT: answer(201),
          MKCOL: answer(405),
        }),
      ],
    ])("finds that a server which %s guards nothing, without failing", async (_name, script) => {
      server.script = script;
      expect(await client.probeWriteGuard("/todo.txt")).toEqual({
        honoursIfMatch: false,
        turns: "none",
      });
    });

    it("fails in words when it cannot reach the server, and asks again at the next call", async () => {
      // The connection is cut before any status arrives. That says nothing about the server's
      // abilities, unlike a 403 or 501, so the probe has to fail instead of answering "none".
      server.script = (_request, response) => response.socket?.destroy();
      expect(String(await failureOf(client.probeWriteGuard("/todo.txt")))).toBe(
        `Failed to check how file /todo.txt can be written on remote ${remote}`,
      );
      // The same client is used on purpose: finding "lock" now shows that the failed probe was not
      // kept as an answer.
      server.script = lockingServer(answer(423));
      expect((await client.probeWriteGuard("/todo.txt")).turns).toBe("lock");
    });
  });

  describe("a turn taken with LOCK", () => {
    it("locks a resource beside the file, renews the lock when asked, and unlocks after", async () => {
      // Some servers name the token without angle brackets; it goes back with them.
      server.script = lockingServer(answer(200, { "lock-token": "urn:uuid:7" }));
      // stillHeld renews the lock to find out whether it is still there, which is why two LOCKs
      // follow below. A LOCK on a name that does not exist creates an empty resource, hence the
      // DELETE after the UNLOCK.
      const held = await client.inWriteTurn("/todo.txt", (turn) => turn.stillHeld());
      expect(held).toBe(true);
      expect(afterProbe()).toEqual([
        "OPTIONS /dav/",
        `LOCK ${LOCK_PATH}`,
        `LOCK ${LOCK_PATH}`,
        `UNLOCK ${LOCK_PATH}`,
        `DELETE ${LOCK_PATH}`,
      ]);
      // The first entry, skipped here, is the OPTIONS sent to the folder.
      const [, take, renew, unlock] = server.received.filter((request) => !isProbe(request));
      // No lockSeconds is given, so 180 is the client's own default.
      expect(take?.headers).toMatchObject({ depth: "0", timeout: "Second-180" });
      expect(take?.body.toString("utf8")).toMatch(/<d:exclusive\/>.*<d:write\/>/);
      expect(renew?.headers).toMatchObject({ if: "(<urn:uuid:7>)", timeout: "Second-180" });
      expect(unlock?.headers["lock-token"]).toBe("<urn:uuid:7>");
    });

    it("tells in words that another device is writing once the wait is over, without running the work", async () => {
      server.script = lockingServer(answer(423));
      let ran = false;
      // Long enough for a second try, which the count of LOCKs below relies on.
      const error = await failureOf(
        client.inWriteTurn("/todo.txt", async () => void (ran = true), { waitMs: 300 }),
      );
      expect(error).toBeInstanceOf(RemoteFileBusy);
      expect(String(error)).toBe(
        `The file /todo.txt on remote ${remote} is being written by another device; try again`,
      );
      expect(ran).toBe(false);
      expect(
        afterProbe().filter((target) => target === `LOCK ${LOCK_PATH}`).length,
      ).toBeGreaterThan(1);
    });

    // Neither answer says that another device holds the lock, so the error is the general one and
    // not RemoteFileBusy. Without its token a lock could be neither renewed nor released.
    it.each([
      ["a LOCK that fails", answer(500)],
      ["a LOCK answered without its token", answer(200)],
    ])("fails as the upload on %s", async (_name, turnLock) => {
      server.script = lockingServer(turnLock);
      expect(String(await failureOf(client.inWriteTurn("/todo.txt", async () => 1)))).toBe(
        `Failed to upload file /todo.txt to remote ${remote}`,
      );
    });
  });

  describe("replacing the file", () => {
    // Makes a new attempt at each call, and leaves the `ifMatch` key out altogether when there is
    // no version to name.
    const replace = (ifMatch?: string) =>
      client.replaceFile("(A) mine", "/todo.txt", {
        attempt: client.newUploadAttempt("/todo.txt"),
        ...(ifMatch === undefined ? {} : { ifMatch }),
      });

    it("takes the version from the MOVE's answer, and asks for it only when the answer has none", async () => {
      server.script = byMethod({ MOVE: answer(204, { etag: '"moved"' }) });
      expect(await replace()).toEqual({ etag: '"moved"' });
      // All requests are listed here, probes included: without a version to name, the client
      // writes without probing first.
      expect(targets().map((target) => target.split(" ")[0])).toEqual(["PUT", "MOVE"]);

      // Emptied halfway, so that the second half sees its own requests alone. There the MOVE gets
      // the default 204 without a tag, and the version has to come from the PROPFIND.
      server.received.length = 0;
      const listing =
        '<?xml version="1.0"?><d:multistatus xmlns:d="DAV:"><d:response><d:href>/dav/todo.txt</d:href>' +
        '<d:propstat><d:prop><d:getetag>"asked"</d:getetag></d:prop><d:status>HTTP/1.1 200 OK</d:status></d:propstat></d:response></d:multistatus>';
      server.script = byMethod({ PROPFIND: answer(207, {}, listing) });
      expect(await replace()).toEqual({ etag: '"asked"' });
      expect(targets().at(-1)).toBe("PROPFIND /dav/todo.txt");
    });

    it("names a strong version with If-Match where the server honours it, and tells a refusal apart", async () => {
      server.script = byMethod({
        PUT: (request, response) =>
          answer(request.headers["if-match"] !== undefined ? 412 : 201)(request, response),
        PROPFIND: answer(404),
        MKCOL: answer(403),
      });
      // A strong tag makes the client probe first. As the probe finds If-Match honoured, the write
      // goes straight to the file with that header, not through a temporary name and a MOVE, and
      // its 412 means that the file changed.
      const error = await failureOf(replace('"v1"'));
      expect(error).toBeInstanceOf(RemoteFileChanged);
      expect(String(error)).toBe(`The file /todo.txt changed on remote ${remote}`);
      expect(server.received.at(-1)?.headers["if-match"]).toBe('"v1"');
      expect(afterProbe().at(-1)).toBe("PUT /dav/todo.txt");
    });

    it.each([501, 405])(
      "writes the file in place where the server answers MOVE with %i",
      async (status) => {
        // Both PUTs get this tag, the temporary one and the one in place. The order checked below
        // shows that the temporary file is deleted before the file itself is written.
        server.script = byMethod({
          MOVE: answer(status),
          PUT: answer(201, { etag: '"in place"' }),
        });
        expect(await replace()).toEqual({ etag: '"in place"' });
        const temporary = server.received[0]?.target ?? "";
        expect(temporary).toMatch(/^\/dav\/\.todo\.txt\.plumtask-upload-/);
        expect(targets()).toEqual([
          `PUT ${temporary}`,
          `MOVE ${temporary}`,
          `DELETE ${temporary}`,
          "PUT /dav/todo.txt",
        ]);
      },
    );

    // These MOVE failures do not lead to a write in place, as 501 and 405 do. If-Match compares
    // strongly, so a weak tag could never match there. The last row therefore goes by MOVE, and
    // its 403 is what fails the upload.
    it.each([
      ["the temporary PUT fails", byMethod({ PUT: answer(507) }), undefined],
      ["the MOVE fails", byMethod({ MOVE: answer(500) }), undefined],
      ["the MOVE's destination is refused", byMethod({ MOVE: answer(412) }), undefined],
      ["a weak version is named and the MOVE fails", byMethod({ MOVE: answer(403) }), 'W/"v1"'],
    ])("fails as the upload when %s", async (_name, script, ifMatch) => {
      server.script = script;
      expect(String(await failureOf(replace(ifMatch)))).toBe(
        `Failed to upload file /todo.txt to remote ${remote}`,
      );
    });
  });

  describe("cancelling an attempt", () => {
    // 404 counts as done too, since the aim is that nothing is left under the temporary name.
    it.each([200, 204, 404])("is done when the DELETE answers %i", async (status) => {
      server.script = answer(status);
      const attempt = client.newUploadAttempt("/todo.txt");
      await client.cancelUploadAttempt(attempt);
      // The temporary path starts with a slash and the base path ends with one, so slice(1) drops
      // the second.
      expect(targets()).toEqual([`DELETE /dav/${attempt.temporaryPath.slice(1)}`]);
    });

    it("fails as the upload when the DELETE fails, for the caller to try again", async () => {
      server.script = answer(500);
      const attempt = client.newUploadAttempt("/todo.txt");
      expect(String(await failureOf(client.cancelUploadAttempt(attempt)))).toBe(
        `Failed to upload file /todo.txt to remote ${remote}`,
      );
    });
  });
});
