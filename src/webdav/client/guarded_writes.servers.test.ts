/*
 * Runs the guarded writes of WebDAVClient against four real servers and checks the outcome both
 * through the protocol and on disk. Each server's row says what it offers, and the tests take
 * their expectations from that row. A device is a client instance of its own, so two instances on
 * one path compete as two devices would. Tests of one server share its running instance but work
 * in numbered folders, so that one does not see another's files. Late and lost requests are made
 * by an HTTP client that keeps one back for the test to send afterwards.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  HttpException,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from "../../platform/http_client";
import { UndiciHttpClient } from "../../platform/node/undici_http_client";
import { apacheServerConfiguration, apacheShare, runApache } from "../testing/apache_server";
import type { DavLogin, DavServer } from "../testing/dav_server";
import { startLighttpd } from "../testing/lighttpd_fixture";
import { startNginx } from "../testing/nginx_fixture";
import { RecordingHttpClient } from "../testing/recording_http_client";
import { startWebDAVServer } from "../testing/webdav_server_fixture";
import { basicAuthorization } from "./basic_authorization";
import { RemoteFileBusy } from "./remote_file_busy";
import { RemoteFileChanged } from "./remote_file_changed";
import { requestAddress } from "./request_address";
import { WebDAVClient } from "./webdav_client";
import { WebDAVClientException } from "./webdav_client_exception";
import type { WriteGuard } from "./write_guard";

// Real servers, started here (see webdav_client.servers.test.ts for what must be installed).
const LOGIN: DavLogin = { username: "ann", password: "pässwört" };

// With a byte-order mark and both line ends, which must arrive unchanged.
const TODO = "\uFEFF(A) Grüße an Zoë +café\r\nx 2024-05-01 done\n";

/**
 * The configuration comes from a callback because the port it has to name is known only once
 * runApache calls it. It listens on the loopback address, over plain HTTP.
 */
async function startApacheOverHttp(work: string, root: string): Promise<DavServer> {
  const { ports, stop } = await runApache(
    work,
    LOGIN,
    1,
    ([port]) =>
      `${apacheServerConfiguration(work, [], [root])}\nListen 127.0.0.1:${port}\n${apacheShare(root, work)}\n`,
  );
  return { server: `http://127.0.0.1:${ports[0]}`, basePath: "/dav", root, stop };
}

/**
 * One server of the matrix. `guard` is compared with what the probe finds, and it also decides
 * which outcome some tests expect, so a wrong value here fails more than the probe's test.
 */
interface ServerCase {
  readonly name: string;
  /**
   * `root` is the folder to serve and exists already when this is called. `work` is the scratch
   * folder around it.
   */
  readonly start: (work: string, root: string) => Promise<DavServer>;
  /** What each server really offers. */
  readonly guard: WriteGuard;
  /** Whether a MOVE of a name that is gone leaves the file it would have replaced. */
  readonly lateMoveKeepsFile: boolean;
}

/**
 * "lockCollection" stands for a turn held by creating a collection: MKCOL succeeds for one device
 * and is refused to the others until the collection is deleted.
 */
const SERVERS: readonly ServerCase[] = [
  {
    // It answers LOCK but lets a PUT without the token through, and ignores If-Match.
    name: "webdav-server",
    start: (_work, root) => startWebDAVServer(root, LOGIN),
    guard: { honoursIfMatch: false, turns: "lockCollection" },
    // It removes the destination before it finds that the source is gone.
    lateMoveKeepsFile: false,
  },
  {
    name: "Apache httpd with mod_dav",
    start: startApacheOverHttp,
    guard: { honoursIfMatch: true, turns: "lock" },
    lateMoveKeepsFile: true,
  },
  {
    // Class 1 only: no LOCK.
    name: "nginx with dav-ext",
    start: (work, root) => startNginx(work, root, LOGIN),
    guard: { honoursIfMatch: false, turns: "lockCollection" },
    lateMoveKeepsFile: true,
  },
  {
    // Class 1 and 3: no LOCK without its lock database.
    name: "lighttpd with mod_webdav",
    start: (work, root) => startLighttpd(work, root, LOGIN),
    guard: { honoursIfMatch: true, turns: "lockCollection" },
    lateMoveKeepsFile: true,
  },
];

/**
 * Lets a test hold a device inside its turn and let it go from outside, so that the order of
 * events does not hang on timing.
 */
interface Deferred {
  readonly promise: Promise<void>;
  resolve(): void;
}

function deferred(): Deferred {
  let resolve = () => {};
  // The Promise constructor runs its callback at once, so `resolve` is already the real one when
  // the object is returned.
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Looks again every 20 ms and has no limit of its own: a condition that never comes true shows up
 * as the test's time-out.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 20));
}

/**
 * A promise that resolves becomes undefined and fails the instance check, so an expected failure
 * that does not happen is noticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  const error: unknown = await promise.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(WebDAVClientException);
  return error;
}

/**
 * Shared by all servers' tests and by LosingHttpClient, so it is closed once, after the last of
 * them.
 */
const undici = new UndiciHttpClient();

/**
 * Passes requests on, but once `losing`, keeps the next one of `method` back as if its answer
 * never came: what a time-out looks like to the client. `lost` gives it, to be sent late.
 */
class LosingHttpClient implements HttpClient {
  /**
   * Off at first, so that a test can let the client probe with the same method before the loss
   * begins.
   */
  losing = false;
  /**
   * Holds one request at most. Once it is set, later ones of the same method pass, so the client
   * can go on working after the loss.
   */
  #lost: HttpRequest | undefined;

  constructor(private readonly method: string) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    if (!this.losing || request.method !== this.method || this.#lost !== undefined) {
      return undici.send(request);
    }
    // The request does not reach the server, yet the error is a receive time-out. The client
    // therefore cannot know whether the write happened, and has to reckon with its arriving later.
    this.#lost = request;
    return Promise.reject(new HttpException("receiveTimeout", `${request.url}: no answer`));
  }

  lost(): HttpRequest {
    // Makes a test in which nothing was kept back fail with a reason.
    if (this.#lost === undefined) throw new Error(`No ${this.method} was sent`);
    return this.#lost;
  }
}

afterAll(() => undici.close());

describe.each(SERVERS)("Guarded writes against $name", ({ start, guard, lateMoveKeepsFile }) => {
  let share: DavServer;
  // Made while the tests are collected, before any server starts, so each server has a scratch
  // folder of its own from the beginning.
  const work = mkdtempSync(join(tmpdir(), "plumtask-guard-"));
  let folders = 0;

  beforeAll(async () => {
    const root = join(work, "share");
    mkdirSync(root);
    share = await start(work, root);
  });
  afterAll(async () => {
    // `share` is still undefined when the server failed to start. The scratch folder is removed in
    // that case too.
    await share?.stop();
    rmSync(work, { recursive: true, force: true });
  });

  // Every call makes a new client with no memory of an earlier probe. Passing `http` lets a test
  // record or lose its requests.
  const device = (http: HttpClient = undici) =>
    new WebDAVClient(share.server, share.basePath, LOGIN.username, LOGIN.password, false, http);

  /** A folder of the test's own, made through the server; its todo file's path. */
  async function todoFile(text = TODO): Promise<string> {
    const path = `/t${++folders}/todo.txt`;
    await device().upload(text, path);
    return path;
  }

  const folderOf = (path: string) => path.slice(0, path.lastIndexOf("/"));
  const nameOf = (path: string) => path.slice(path.lastIndexOf("/") + 1);

  /** What the folder holds on disk; Apache keeps its own lock records in `.DAV`. */
  const onDisk = (folder: string) =>
    readdirSync(join(share.root, folder))
      .filter((name) => name !== ".DAV")
      .sort();

  // A listed collection can end in a slash, and nameOf would give an empty name for it. Without
  // the slash, "/t1/race/" gives "race".
  const listed = async (folder: string) =>
    (await device().listFiles(folder)).map((entry) => nameOf(entry.path.replace(/\/$/, "")));

  // Goes round WebDAVClient, so a test sees the bare status, a refusal such as 405 included, where
  // the client would act on it.
  function raw(method: string, path: string, headers: Record<string, string> = {}, text = "") {
    const authorization = basicAuthorization(LOGIN.username, LOGIN.password);
    return undici.send({
      method,
      url: requestAddress(`${share.server}${share.basePath}`, path),
      headers: { authorization, ...headers },
      body: new TextEncoder().encode(text),
      timeouts: { connectMs: 5_000, sendMs: 5_000, receiveMs: 5_000, overallMs: 10_000 },
      acceptUntrustedCert: false,
    });
  }

  const busy = (path: string) =>
    `The file ${path} on remote ${share.server}${share.basePath} is being written by another device; try again`;

  describe("the probe", () => {
    it("learns what the server offers in a folder it creates, leaves it empty, and asks once", async () => {
      // Neither "/t…" nor "new" exists yet, so the client has to create both before it can probe
      // there.
      const path = `/t${++folders}/new/todo.txt`;
      const http = new RecordingHttpClient(undici);
      const client = device(http);
      expect(await client.probeWriteGuard(path)).toEqual(guard);
      expect(await listed(folderOf(path))).toEqual([]);
      expect(onDisk(folderOf(path))).toEqual([]);

      // The count is taken after the first probe. An equal count after the second shows that the
      // client answered from what it had learnt.
      const asked = http.requests.length;
      expect(await client.probeWriteGuard(path)).toEqual(guard);
      expect(http.requests).toHaveLength(asked);
    });

    // What lock collections rest on: a MKCOL that makes the collection for one device only.
    it("sees one of 20 MKCOLs of one collection at once make it", async () => {
      const collection = `${folderOf(await todoFile())}/race/`;
      const answers = await Promise.all(Array.from({ length: 20 }, () => raw("MKCOL", collection)));
      expect(answers.filter((answer) => answer.status === 201)).toHaveLength(1);
      // 1 and 19 make up all 20, so any other status, such as an error under load, fails the test
      // too.
      expect(answers.filter((answer) => answer.status === 405)).toHaveLength(19);
    });
  });

  describe("turns", () => {
    it("keeps a second device out while the first writes, telling it so in words, then lets it in", async () => {
      const path = await todoFile();
      const events: string[] = [];
      const firstIn = deferred();
      const firstGo = deferred();
      // Not awaited: the first device enters, reports through `firstIn` and stays in its turn
      // until `firstGo` is resolved.
      const first = device().inWriteTurn(path, async (turn) => {
        events.push(`first in, by ${turn.turns}`);
        firstIn.resolve();
        await firstGo.promise;
        events.push("first out");
      });
      // Without this wait the impatient device could get the turn first.
      await firstIn.promise;

      const impatient = device().inWriteTurn(path, async () => void events.push("never"), {
        waitMs: 300,
      });
      const error = await failureOf(impatient);
      expect(error).toBeInstanceOf(RemoteFileBusy);
      expect(String(error)).toBe(busy(path));

      const http = new RecordingHttpClient(undici);
      const second = device(http).inWriteTurn(path, async () => void events.push("second in"));
      const tries = () => http.requests.filter((request) => /LOCK|MKCOL/.test(request.method));
      // Waiting: it has tried more than once while the first one holds the turn.
      await until(() => tries().length >= 3);
      firstGo.resolve();
      await Promise.all([first, second]);

      // The order shows that the second device's work began after the first had finished, and the
      // missing "never" that the impatient one's work did not run.
      expect(events).toEqual([`first in, by ${guard.turns}`, "first out", "second in"]);
      expect(await listed(folderOf(path))).toEqual(["todo.txt"]);
      expect(onDisk(folderOf(path))).toEqual(["todo.txt"]);
    }, 20_000);

    it("lets two devices that add lines at the same time, each in its turn, lose none", async () => {
      const path = await todoFile("");
      const adding = (name: string) => async () => {
        const client = device();
        for (let line = 1; line <= 8; line++) {
          // Reading, adding and writing back happen in one turn. With the download outside it,
          // both devices could read the same text, and the later write would drop the other's
          // line.
          await client.inWriteTurn(path, async (turn) => {
            const text = await client.download(path);
            const attempt = client.newUploadAttempt(path);
            await client.replaceFile(`${text}${name} ${line}\n`, path, { attempt, turn });
          });
        }
      };
      await Promise.all([adding("phone")(), adding("laptop")()]);
      // The text ends in a line break, so split gives an empty last entry, which is filtered out.
      const lines = (await device().download(path)).split("\n").filter((line) => line !== "");
      // Sorted on both sides, as the devices may take their turns in any order. What counts is
      // that all 16 lines are there, 8 from each.
      expect(lines.sort()).toEqual(
        ["phone", "laptop"]
          .flatMap((name) => [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `${name} ${n}`))
          .sort(),
      );
    }, 30_000);

    it("releases the turn when the work fails, with the work's own failure", async () => {
      const path = await todoFile();
      const failure = new Error("the merge failed");
      // toBe asks for the same object: the work's error comes through as it is, not wrapped in a
      // client exception.
      await expect(device().inWriteTurn(path, () => Promise.reject(failure))).rejects.toBe(failure);
      // With no time to wait, this succeeds only if the failed work's turn has already been
      // released.
      expect(await device().inWriteTurn(path, async () => "in", { waitMs: 0 })).toBe("in");
      expect(onDisk(folderOf(path))).toEqual(["todo.txt"]);
    });

    it("takes over a turn left by a stopped device, whose late write and release then change nothing", async () => {
      const path = await todoFile("(A) before");
      const stoppedIn = deferred();
      const stoppedWakes = deferred();
      // Stopped: it holds its turn far longer than the short limits below allow (seconds, the
      // least a server's clock tells apart).
      const stopped = device();
      // Its lock lasts one second, but the work inside goes on until `stoppedWakes`, so the device
      // comes back believing that it still has the turn.
      const late = stopped.inWriteTurn(
        path,
        async (turn) => {
          stoppedIn.resolve();
          await stoppedWakes.promise;
          const attempt = stopped.newUploadAttempt(path);
          return stopped.replaceFile("(A) late", path, { attempt, turn });
        },
        { lockSeconds: 1 },
      );
      await stoppedIn.promise;

      const takerIn = deferred();
      const takerGo = deferred();
      // A LOCK runs out on the server by itself, but a collection stays until someone deletes it,
      // so `staleAfterMs` says when to treat one as abandoned. The long wait leaves room for
      // either to happen.
      const taker = device().inWriteTurn(
        path,
        async (turn) => {
          takerIn.resolve();
          await takerGo.promise;
          // Runs after the stopped device has tried to write and released its turn, so it also
          // shows that the release did not end this one.
          expect(await turn.stillHeld()).toBe(true);
        },
        { staleAfterMs: 1_000, waitMs: 15_000 },
      );
      await takerIn.promise;

      stoppedWakes.resolve();
      // Awaited before the third device tries, so that the late release is over by then.
      expect(String(await failureOf(late))).toBe(busy(path));
      expect(readFileSync(join(share.root, path), "utf8")).toBe("(A) before");
      // Its release left the new turn alone: a third device still has to wait.
      const third = device().inWriteTurn(path, async () => undefined, { waitMs: 300 });
      expect(String(await failureOf(third))).toBe(busy(path));

      takerGo.resolve();
      await taker;
      await device().inWriteTurn(path, async () => undefined, { waitMs: 0 });
    }, 20_000);
  });

  describe("replacing the file", () => {
    it.each([
      ["over the file", true],
      ["where there is no file yet", false],
    ])("writes the text byte for byte %s, by its own name moved there", async (_name, existing) => {
      // In the second case the folder is missing as well, and the write has to create it.
      const path = existing ? await todoFile("(B) old") : `/t${++folders}/todo.txt`;
      const http = new RecordingHttpClient(undici);
      const client = device(http);
      const attempt = client.newUploadAttempt(path);
      const version = await client.replaceFile(TODO, path, { attempt });

      // Compared as bytes, since decoding could hide a lost byte-order mark or a changed line end.
      expect(readFileSync(join(share.root, path))).toEqual(Buffer.from(TODO, "utf8"));
      expect(await client.download(path)).toBe(TODO);
      expect(version).toEqual(await client.versionOf(path));
      expect(onDisk(folderOf(path))).toEqual(["todo.txt"]);
      const move = http.requests.find((request) => request.method === "MOVE");
      expect(move?.url).toBe(requestAddress(client.baseAddress, attempt.temporaryPath));
      // Overwrite "T" is what allows the MOVE to replace a file that is already there.
      expect(move?.headers).toMatchObject({
        destination: requestAddress(client.baseAddress, path),
        overwrite: "T",
      });
    });

    it("gives a fresh hidden name beside the file to every attempt", () => {
      const client = device();
      const names = [1, 2, 3].map(() => client.newUploadAttempt("/a/todo.txt").temporaryPath);
      expect(new Set(names).size).toBe(3);
      for (const name of names)
        expect(name).toMatch(/^\/a\/\.todo\.txt\.plumtask-upload-[0-9a-f]+$/);
    });

    it(`${guard.honoursIfMatch ? "refuses" : "cannot refuse"} a write over a version the file no longer is`, async () => {
      const path = await todoFile("(A) theirs");
      const client = device();
      // The tag is strong, so a server that honours If-Match is really asked to compare it.
      const written = client.replaceFile("(A) mine", path, {
        attempt: client.newUploadAttempt(path),
        ifMatch: '"a-version-long-gone"',
      });
      if (guard.honoursIfMatch) {
        expect(await failureOf(written)).toBeInstanceOf(RemoteFileChanged);
        expect(await client.download(path)).toBe("(A) theirs");
      } else {
        // Where If-Match is ignored, naming a version does not stop the write, and the other text
        // is replaced. There a turn is what keeps devices apart.
        await written;
        expect(await client.download(path)).toBe("(A) mine");
      }
      expect(onDisk(folderOf(path))).toEqual(["todo.txt"]);
    });

    it.each([
      ["with no version named", false],
      ["over the version it saw", true],
    ])(
      "lets no PUT of a given-up attempt made %s land on the file later",
      async (_name, namesVersion) => {
        const path = await todoFile("(A) before");
        const losing = new LosingHttpClient("PUT");
        const client = device(losing);
        // Learnt before, as at the start: only the write is lost.
        await client.probeWriteGuard(path);
        // With a tag in hand and a server that honours it, the lost PUT is aimed at the file
        // itself. Otherwise it goes to the temporary name.
        const ifMatch = namesVersion ? (await client.versionOf(path))?.etag : undefined;
        losing.losing = true;
        const lost = client.newUploadAttempt(path);
        const write = client.replaceFile("(A) late", path, {
          attempt: lost,
          ...(ifMatch === undefined ? {} : { ifMatch }),
        });
        await failureOf(write);
        await client.cancelUploadAttempt(lost);
        // Another device saves in between, which also gives the file a new version. The attempt is
        // just a fresh name, so it may come from the other client.
        await device().replaceFile("(A) saved in between", path, {
          attempt: client.newUploadAttempt(path),
        });

        // The PUT arrives after all.
        await undici.send(losing.lost());
        // The late PUT has either landed on the temporary name or been refused, because its
        // If-Match names the version from before the save.
        expect(await client.download(path)).toBe("(A) saved in between");
        // Cancelled a second time, because a late PUT to the temporary name has created that file
        // again after the first cancel.
        await client.cancelUploadAttempt(lost);
        expect(await listed(folderOf(path))).toEqual(["todo.txt"]);
      },
    );

    it(`lets a MOVE of a given-up attempt that arrives late find nothing to move${lateMoveKeepsFile ? "" : ", but lose the file"}`, async () => {
      const path = await todoFile("(A) saved");
      const losing = new LosingHttpClient("MOVE");
      losing.losing = true;
      const client = device(losing);
      const lost = client.newUploadAttempt(path);
      // The temporary PUT went through and the MOVE alone was kept back, so the text waits on the
      // server under its hidden name.
      await failureOf(client.replaceFile("(A) late", path, { attempt: lost }));
      // Removes the source, so that the MOVE sent below has nothing to put in the file's place.
      await client.cancelUploadAttempt(lost);

      const move = await undici.send(losing.lost());
      expect(move.status).toBeGreaterThanOrEqual(400);
      // The MOVE is refused by every server, but one of them has already removed the destination
      // by then, so the file is gone there and the folder empty.
      expect(await client.fileExists(path)).toBe(lateMoveKeepsFile);
      if (lateMoveKeepsFile) expect(await client.download(path)).toBe("(A) saved");
      expect(await listed(folderOf(path))).toEqual(lateMoveKeepsFile ? ["todo.txt"] : []);
    });

    it("cancels an attempt whose PUT never reached the server", async () => {
      const path = await todoFile();
      const client = device();
      // Nothing exists under that name, so this rests on a DELETE of a missing file counting as
      // done.
      await client.cancelUploadAttempt(client.newUploadAttempt(path));
      expect(await client.download(path)).toBe(TODO);
    });
  });
});
