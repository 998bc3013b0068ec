/*
 * Checks over real HTTP what a running host gives away and to whom: sign-in and sessions, Host and
 * Origin checks, response headers, static files, and the files behind the secure store. One host
 * process, started before the first test, serves nearly all of them; the restart test runs its
 * own, because it replaces the host secret. Requests mostly go through `send` or
 * `sendAsOtherUser`, which also keep the answers in one shared list. The tests under "answers"
 * judge that list, so they rely on running after the groups above them. The last group works
 * through `page`, the platform object the app itself would use.
 */
import { readFile, realpath, stat } from "node:fs/promises";
import { mkdir, symlink, writeFile } from "node:fs/promises";
import { connect } from "node:net";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { HostPlatform } from "../src/platform/browser/host_platform";
import { FileSystemException } from "../src/platform/file_system";
import { makeTempDir } from "../src/testing/temp_dir";
import { signedSession } from "./sessions";
import { requestsAsOtherUser } from "./testing/as_other_user";
import { startHostProcess, type HostProcess } from "./testing/host_process";
import { postSignIn, secretOf, signIn } from "./testing/page_session";
import { rawRequest, type RawAnswer } from "./testing/raw_request";
import { SECRET_OUTSIDE } from "./testing/test_app";
import { startTestHost } from "./testing/test_host";

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Assigned in `beforeAll`, so these may be read inside tests and helpers but not in an `it.each`
 * table: tables are built while the tests are collected, before the host has a port. That is why
 * some tables carry the placeholder PORT.
 */
let temp: Awaited<ReturnType<typeof makeTempDir>>;
let documents: string;
let host: HostProcess;
let cookie: string;
let page: HostPlatform;
// Every answer any test here received, for the rules that hold for all of them.
const answers: RawAnswer[] = [];

beforeAll(async () => {
  ({ temp, documents, host, cookie, page } = await startTestHost());
}, 60_000);

// The hook also runs when the start failed and left both unset, hence the `?.`. The host stops
// first, since the app and documents directories it works on lie in the directory removed next.
afterAll(async () => {
  await host?.stop();
  await temp?.remove();
});

type RequestOptions = Parameters<typeof rawRequest>[1];

/**
 * Requests sent with `rawBytes` or `fetch` bypass this helper, so their answers are missing from
 * `answers` and from the rules checked over it.
 */
async function send(options: RequestOptions): Promise<RawAnswer> {
  const answer = await rawRequest(host.port, options);
  answers.push(answer);
  return answer;
}

/** As another user of the machine: as `nobody`, when the tests run as root. */
async function sendAsOtherUser(requests: readonly RequestOptions[]): Promise<RawAnswer[]> {
  // The tests pair answers with requests by position, so the order given here must be the order
  // returned.
  const received = await requestsAsOtherUser(temp.path, host.port, requests);
  answers.push(...received);
  return received;
}

/** A well-formed bridge call as the page makes it, with the headers given on top. */
function call(headers: Record<string, string>): RequestOptions {
  // The given headers are spread last and so replace the defaults: `call({ cookie: "" })` keeps
  // the right Origin and drops the session. The call takes no arguments, which leaves the headers
  // as the one thing a test varies.
  return {
    method: "POST",
    target: "/bridge",
    headers: {
      origin: host.origin,
      cookie,
      "content-type": "application/json",
      ...headers,
    },
    body: JSON.stringify({ id: 1, method: "fileSystem.documentsDirectory", args: {} }),
  };
}

/** A session cookie of this host's name with the value given. */
function session(value: string): string {
  // Browsers share cookies between all ports of a host name, so the port is part of the cookie's
  // name.
  return `plumtask-session-${host.port}=${value}`;
}

/**
 * Read from the file at each use. The trim removes the newline the host writes after the key; the
 * 43 Base64url characters then decode to 32 bytes.
 */
async function hostKey(): Promise<Buffer> {
  return Buffer.from((await readFile(join(documents, "host-secret"), "utf8")).trim(), "base64url");
}

/** Everything secret a request might leak: the start's secret, the host secret, a session. */
async function secrets(): Promise<string[]> {
  // Cuts after the first `=`: `plumtask-session-8765=123.abc` gives `123.abc`. The value is
  // searched for without its name, so a leak under another name is found too.
  const sessionValue = cookie.slice(cookie.indexOf("=") + 1);
  return [secretOf(host.signInAddress), (await hostKey()).toString("base64url"), sessionValue];
}

/**
 * Sets neither Origin nor cookie, so each test states the Origin itself and no upgrade here
 * carries a session.
 */
const upgrade = (headers: Record<string, string>): RequestOptions => ({
  target: "/",
  headers: {
    connection: "Upgrade",
    upgrade: "websocket",
    "sec-websocket-version": "13",
    ...headers,
  },
});

describe("another user of the machine", () => {
  it("gets the sign-in page and nothing secret, whatever it asks for", async () => {
    // Different spellings that may lead to the app's page; `%69` is an encoded `i`. Without a
    // session each must give the sign-in page.
    const targets = ["/", "/index.html", "/todo", "//index.html", "/%69ndex.html"];
    const traversals = [
      "/../secret.txt",
      "/%2e%2e/secret.txt",
      "/escape/secret.txt",
      "/%2e%2e/documents/host-secret",
      "/escape/documents/host-secret",
    ];
    // Twelve requests: five targets, five traversals, two scripts. The slices below depend on this
    // order: `slice(0, 5)` is the pages, `slice(5, -2)` the traversals. The two scripts are
    // checked for secrets and cookies but not for their status.
    const received = await sendAsOtherUser(
      [...targets, ...traversals, "/app.js", "/_host/sign-in.js"].map((target) => ({
        target,
        headers: { origin: host.origin },
      })),
    );
    const hidden = await secrets();
    for (const answer of received) {
      for (const secret of hidden) expect(answer.body).not.toContain(secret);
      expect(answer.headers["set-cookie"]).toBeUndefined();
    }
    for (const answer of received.slice(0, targets.length)) {
      expect(answer.status).toBe(401);
      expect(answer.body).toContain("Open the address that the plumtask host printed");
      expect(answer.body).not.toContain("<title>t</title>");
    }
    // Any status but 200 will do here, because a path may be refused for want of a session or
    // because nothing is served under it.
    for (const answer of received.slice(targets.length, -2)) {
      expect(answer.status).not.toBe(200);
      expect(answer.body).not.toContain(SECRET_OUTSIDE);
    }
  });

  it("cannot call the bridge or sign in, whatever it forges", async () => {
    const key = await hostKey();
    // The signature covers the port and the documents path. The path has to be the resolved one,
    // or a temporary directory reached through a link would give a different signature and the
    // comparison below would fail.
    const scope = { port: host.port, documents: await realpath(documents) };
    // A session reads `end.signature`, where the end is a time in milliseconds. The empty defaults
    // satisfy the type checker; if the cookie did not match, the `toBe(valid)` check would fail.
    const [valid = ""] = /=(.*)$/.exec(cookie)?.slice(1) ?? [];
    const [endsAt = ""] = valid.split(".");
    // The browser's own session is this very signature: only the scope differs below.
    expect(signedSession(key, Number(endsAt), scope)).toBe(valid);
    // Swaps the last character, choosing B when it is already A so that the text does change. Of
    // the 258 bits in 43 characters 256 are used, so A and B at the end decode to the same bytes:
    // the case then needs the host to tell the texts apart, not just the decoded bytes.
    const tampered = `${valid.slice(0, -1)}${valid.endsWith("A") ? "B" : "A"}`;
    // Most forgeries are signed with the host's real key and differ from a good session in one
    // respect, so a 401 shows that this respect is checked. The second case is wrong in two ways,
    // to show which check comes first.
    const cases: [string, Record<string, string>][] = [
      ["no session", { cookie: "" }],
      ["a foreign Origin and no session", { cookie: "", origin: "http://evil.example" }],
      ["a tampered session", { cookie: session(tampered) }],
      [
        "a session moved to a later end",
        { cookie: session(valid.replace(endsAt, `${Number(endsAt) + 1}`)) },
      ],
      ["an expired session", { cookie: session(signedSession(key, Date.now() - 1000, scope)) }],
      [
        "a session longer than 30 days",
        { cookie: session(signedSession(key, Date.now() + 31 * DAY_MS, scope)) },
      ],
      [
        "a session of another host secret",
        { cookie: session(signedSession(Buffer.alloc(32), Date.now() + DAY_MS, scope)) },
      ],
      ["the session of another port", { cookie: `plumtask-session-1=${valid}` }],
      [
        "a session signed for another port, under this port's name",
        { cookie: session(signedSession(key, Date.now() + DAY_MS, { ...scope, port: 1 })) },
      ],
      [
        "a session signed for another documents directory",
        {
          cookie: session(
            signedSession(key, Date.now() + DAY_MS, { ...scope, documents: `${documents}-other` }),
          ),
        },
      ],
    ];
    const received = await sendAsOtherUser([
      ...cases.map(([, headers]) => call(headers)),
      signInRequest("a guessed secret"),
      signInRequest(""),
    ]);
    const statuses = received.map((answer) => answer.status);
    // Ten cases and two sign-ins, in the order sent. The 403 in second place shows that the Origin
    // is judged before the session; a wrong or empty secret is answered 401.
    expect(statuses).toEqual([401, 403, 401, 401, 401, 401, 401, 401, 401, 401, 401, 401]);
    for (const answer of received) expect(answer.headers["set-cookie"]).toBeUndefined();
  });
});

/**
 * The default Origin is evaluated at each call, so the function may be declared before the host
 * runs but must be called after.
 */
function signInRequest(secret: string, origin = host.origin): RequestOptions {
  return {
    method: "POST",
    target: "/_host/session",
    headers: { origin, "content-type": "application/json" },
    body: JSON.stringify({ secret }),
  };
}

describe("signing in", () => {
  it("trades the printed secret for a session cookie no script can read", async () => {
    const answer = await send(signInRequest(secretOf(host.signInAddress)));
    expect(answer.status).toBe(204);
    const [setCookie = ""] = answer.headers["set-cookie"] as string[];
    // The pattern is anchored at both ends, so an added or missing attribute fails it. Max-Age is
    // in seconds: 30 * 24 * 60 * 60 = 2592000, the same 30 days beyond which a signed session is
    // refused. HttpOnly is what hides the cookie from scripts.
    expect(setCookie).toMatch(
      new RegExp(
        `^plumtask-session-${host.port}=\\d+\\.[\\w-]{43}; Max-Age=2592000; Path=/; HttpOnly; SameSite=Strict$`,
      ),
    );
    expect(answer.headers["cache-control"]).toBe("no-store");
  });

  it("refuses a sign-in from another site, even with the secret", async () => {
    // The secret is the right one, so the foreign Origin alone causes the 403.
    const answer = await send(signInRequest(secretOf(host.signInAddress), "http://evil.example"));
    expect(answer.status).toBe(403);
    expect(answer.headers["set-cookie"]).toBeUndefined();
  });

  it("lets a call through only with a session", async () => {
    expect((await send(call({}))).status).toBe(200);
    expect((await send(call({ cookie: "" }))).status).toBe(401);
  });

  it("serves the app's page to a browser signed in, with no secret in it", async () => {
    // No Origin is sent, as when a person opens the address directly; pages must be served without
    // one, unlike calls.
    const answer = await send({ target: "/", headers: { cookie } });
    expect(answer.status).toBe(200);
    expect(answer.body).toContain("<title>t</title>");
    for (const secret of await secrets()) expect(answer.body).not.toContain(secret);
  });

  it("keeps the host secret for its owner only", async () => {
    // The mask drops the file type bits: a regular file's 0o100600 becomes 0o600.
    expect((await stat(join(documents, "host-secret"))).mode & 0o777).toBe(0o600);
  });

  it("puts no secret in a call's answer, a file or anything the host printed besides the address", async () => {
    const hidden = await secrets();
    // Covers served files, a missing one and `/%zz`, whose percent sign starts no valid escape, so
    // error answers are searched as well.
    for (const target of ["/app.js", "/style.css", "/assets/chunk.js", "/missing.js", "/%zz"])
      for (const secret of hidden)
        expect((await send({ target, headers: { cookie } })).body).not.toContain(secret);
    // A call that fails, made before the output is read so that whatever the host prints about it
    // is searched too. The rejection is expected and dropped.
    await page.fileSystem.readText(join(documents, "missing")).catch(() => undefined);
    // `replace` with a string removes the first occurrence only, so printing the address a second
    // time would fail the test.
    const printed = host.output().replace(host.signInAddress, "");
    for (const secret of hidden) expect(printed).not.toContain(secret);
  });

  // Reads `/proc`, which exists in this form on Linux.
  it.runIf(process.platform === "linux")(
    "puts no secret on the host's command line or in its environment",
    async () => {
      const cmdline = await readFile(`/proc/${host.pid}/cmdline`, "utf8");
      const environ = await readFile(`/proc/${host.pid}/environ`, "utf8");
      // Shows that the host's own process is being read; the checks for absence would pass just as
      // well on an unrelated command line.
      expect(cmdline).toContain("host/main.ts");
      for (const secret of await secrets()) {
        expect(cmdline).not.toContain(secret);
        expect(environ).not.toContain(secret);
      }
    },
  );
});

describe("a session", () => {
  /** A host of its own over a documents directory of its own, restarted on the same port. */
  async function restarted(
    first: HostProcess,
    documentsDir: string,
    extra: readonly string[] = [],
  ): Promise<HostProcess> {
    // The old process must be gone before the new one can take its port. The port and the
    // documents directory stay the same because the cookie's name and signature depend on them; a
    // change of either would end the session by itself.
    await first.stop();
    const args = ["--data-dir", documentsDir, "--app-dir", join(temp.path, "app")];
    return startHostProcess([...args, "--port", String(first.port), ...extra]);
  }

  async function callsWith(origin: string, sessionCookie: string): Promise<number> {
    const response = await fetch(`${origin}/bridge`, {
      method: "POST",
      headers: { cookie: sessionCookie, origin, "content-type": "application/json" },
      body: JSON.stringify({ id: 1, method: "fileSystem.documentsDirectory", args: {} }),
    });
    return response.status;
  }

  it("survives a restart; the secret of the earlier start signs in no more; --new-session ends it", async () => {
    // A directory of its own, because `--new-session` replaces the key in it and would end the
    // shared host's session for the tests that follow.
    const own = join(temp.path, "restarts");
    const appDir = join(temp.path, "app");
    let current = await startHostProcess(["--data-dir", own, "--app-dir", appDir]);
    // `current` is reassigned at each restart, so the `finally` block stops the latest host even
    // when an expectation fails.
    try {
      const earlier = current.signInAddress;
      const browserCookie = await signIn(earlier);
      current = await restarted(current, own);
      // The host secret outlives the restart, so the cookie still counts, while the sign-in secret
      // is made anew at each start and the earlier one gets 401.
      expect(await callsWith(current.origin, browserCookie)).toBe(200);
      expect((await postSignIn(current.origin, secretOf(earlier))).status).toBe(401);
      expect(secretOf(current.signInAddress)).not.toBe(secretOf(earlier));
      const keyBefore = await readFile(join(own, "host-secret"), "utf8");
      current = await restarted(current, own, ["--new-session"]);
      expect(await callsWith(current.origin, browserCookie)).toBe(401);
      expect(await readFile(join(own, "host-secret"), "utf8")).not.toBe(keyBefore);
      // Signing in again works, so the 401 above came from the new key and not from a host that
      // refuses everyone.
      expect(await callsWith(current.origin, await signIn(current.signInAddress))).toBe(200);
    } finally {
      await current.stop();
    }
  }, 60_000);
});

/** A request as bytes on a socket, for what no HTTP client sends, such as two Host headers. */
function rawBytes(head: string): Promise<string> {
  // Resolves once the host closes the connection, so the request must ask for `Connection: close`;
  // with a connection kept alive the promise would wait on.
  return new Promise((resolve, reject) => {
    const socket = connect(host.port, "127.0.0.1");
    let text = "";
    socket.on("data", (piece: Buffer) => (text += piece.toString()));
    socket.once("end", () => resolve(text));
    socket.once("error", reject);
    socket.end(head);
  });
}

describe("the Host header", () => {
  it.each([
    ["a page", "GET / HTTP/1.1"],
    ["a call", "POST /bridge HTTP/1.1"],
    ["a WebSocket", "GET / HTTP/1.1\r\nConnection: Upgrade\r\nUpgrade: websocket"],
  ])("is refused with 400 when %s names two", async (_case, start) => {
    const own = `127.0.0.1:${host.port}`;
    // Node reports the first Host of several. A check of that value alone would pass the first
    // pair and answer 403 to the second; 400 for all three shows that the headers are counted
    // first, even when both are right.
    for (const hosts of [
      [own, "evil.example"],
      ["evil.example", own],
      [own, own],
    ]) {
      const head = [start, ...hosts.map((name) => `Host: ${name}`)];
      // Origin and cookie are valid, which leaves the second Host as the fault. The two empty
      // strings at the end join into the blank line that closes the headers.
      const text = await rawBytes(
        [
          ...head,
          `Origin: ${host.origin}`,
          `Cookie: ${cookie}`,
          "Content-Length: 0",
          "Connection: close",
          "",
          "",
        ].join("\r\n"),
      );
      expect(text).toMatch(/^HTTP\/1\.1 400 /);
      expect(text).toContain("A request names one Host, not several");
      expect(text).not.toContain("<title>t</title>");
    }
  });
});

describe("the Content-Security-Policy", () => {
  it.each([
    ["the app's page", "/", true],
    ["an app route", "/todo", true],
    ["the sign-in page", "/", false],
  ])("guards %s", async (_case, target, signedIn) => {
    // The path `/` leads to two different pages, depending on the cookie, and both must carry the
    // policy.
    const answer = await send({ target, headers: signedIn ? { cookie } : {} });
    expect(answer.headers["content-type"]).toBe("text/html; charset=utf-8");
    // Split into directives so that their order does not matter and further ones are allowed.
    const policy = String(answer.headers["content-security-policy"]).split("; ");
    expect(policy).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        "script-src 'self'",
        "connect-src 'self'",
        "object-src 'none'",
        "frame-ancestors 'none'",
        "base-uri 'none'",
      ]),
    );
    // `[^;]*` stays within one directive, so inline styles would not fail this. It also catches
    // `script-src-elem`, which the list above would let pass.
    expect(policy.join("; ")).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  });
});

describe("the Host and Origin checks", () => {
  // The host's names count only together with its port, so a bare `localhost` is refused like a
  // foreign name.
  it.each([
    ["a foreign name", "evil.example"],
    ["a foreign name on our port", "evil.example:PORT"],
    ["our address on another port", "127.0.0.1:1"],
    ["our name without the port", "localhost"],
  ])(
    "refuses %s in the Host header, for pages, files and calls alike",
    async (_case, hostHeader) => {
      const headers = { host: hostHeader.replace("PORT", String(host.port)) };
      for (const request of [
        { target: "/", headers: { cookie } },
        { target: "/app.js" },
        call({}),
      ]) {
        // The Host under test is spread last, over a request that is otherwise well formed.
        const answer = await send({ ...request, headers: { ...request.headers, ...headers } });
        expect(answer.status).toBe(403);
        expect(answer.body).not.toContain("<title>t</title>");
      }
    },
  );

  it("serves both of its own names", async () => {
    for (const name of ["127.0.0.1", "localhost"]) {
      const authority = `${name}:${host.port}`;
      expect((await send({ target: "/", headers: { host: authority, cookie } })).status).toBe(200);
      // The Origin changes along with the Host, as in a browser that opened the page under that
      // name. The cookie fits both, since the session is signed for the port and not for the name.
      const bridged = await send(call({ host: authority, origin: `http://${authority}` }));
      expect(bridged.status).toBe(200);
    }
  });

  // `null` is the text browsers send for a page without an origin of its own, such as a sandboxed
  // frame. The last case differs from an allowed Origin in its scheme alone.
  it.each([
    ["no Origin", undefined],
    ["a foreign site", "http://evil.example"],
    ["an opaque origin", "null"],
    ["our address on another port", "http://127.0.0.1:1"],
    ["our address over https", "https://127.0.0.1:PORT"],
  ])("refuses a call from %s", async (_case, origin) => {
    const request = call({});
    const headers = { ...request.headers };
    // The header is removed, not emptied, since a missing Origin is a case of its own. The headers
    // were copied above, so the request object stays as it was.
    if (origin === undefined) delete headers["origin"];
    else headers["origin"] = origin.replace("PORT", String(host.port));
    const answer = await send({ ...request, headers });
    expect(answer.status).toBe(403);
  });

  it("refuses a POST from a foreign page to any path, before looking at the session", async () => {
    const answer = await send({
      ...call({ origin: "http://evil.example", cookie: "" }),
      target: "/x",
    });
    // A 401 would mean the session was checked first, a 404 that the path was.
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
    // The Origin passes, and the 404 says that nothing answers upgrades. No session is sent, so
    // the answer does not depend on one.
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
    // The status alone permits nothing: without Access-Control headers the browser withholds the
    // real request. Their absence is checked in the next test, which also sees this answer.
    expect(preflight.status).toBe(204);
  });

  it("carry no Access-Control header, whatever was asked", async () => {
    await send({ target: "/", headers: { origin: "http://evil.example" } });
    // Guards against an empty check, as the rules below hold trivially for an empty list. The
    // count comes from the tests before this one, so run by itself this test does not reach it.
    expect(answers.length).toBeGreaterThan(20);
    const named = answers.flatMap((answer) => Object.keys(answer.headers));
    expect(named.filter((name) => name.startsWith("access-control-"))).toEqual([]);
    expect(answers.every((answer) => answer.headers["x-content-type-options"] === "nosniff")).toBe(
      true,
    );
  });
});

describe("static files", () => {
  // `/data.bin` stands for a file of no known type, which is sent as plain bytes and not guessed
  // at.
  it.each([
    ["/app.js", "text/javascript; charset=utf-8"],
    ["/style.css", "text/css; charset=utf-8"],
    ["/icon.svg", "image/svg+xml"],
    ["/manifest.webmanifest", "application/manifest+json"],
    ["/data.bin", "application/octet-stream"],
    ["/assets/chunk.js", "text/javascript; charset=utf-8"],
    ["/", "text/html; charset=utf-8"],
  ])("serves %s as %s, not to be sniffed", async (target, contentType) => {
    const answer = await send({ target, headers: { cookie } });
    expect(answer.status).toBe(200);
    expect(answer.headers["content-type"]).toBe(contentType);
    expect(answer.headers["x-content-type-options"]).toBe("nosniff");
  });

  // The targets are passed as plain strings because a URL parser would resolve `..` and `%2e%2e`
  // before sending. `%2f` is an encoded slash: a host that splits the path first and decodes later
  // would miss the step upwards.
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

  // The year-long lifetime (365 * 86400 = 31536000 seconds) is right only for a name that changes
  // with its content. `no-cache` still lets the browser store a file but makes it ask before each
  // use; `no-store` forbids keeping the page at all.
  it.each([
    ["/assets/index-DzQm_C-b.js", "public, max-age=31536000, immutable"],
    ["/assets/chunk.js", "no-cache"],
    ["/app.js", "no-cache"],
    ["/", "no-store"],
  ])("lets the browser keep %s only while its name is its content: %s", async (target, cache) => {
    const answer = await send({ target, headers: { cookie } });
    expect(answer.headers["cache-control"]).toBe(cache);
  });

  it("lists no directory: the app's own routes get the app", async () => {
    for (const target of ["/assets", "/assets/", "/todo"]) {
      const answer = await send({ target, headers: { cookie } });
      expect(answer.body).toContain("<title>t</title>");
      // `chunk.js` lies in `/assets`, so a listing of that directory would name it.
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
    // The path itself cannot be resolved, so the host has to read the link: it names
    // `secure-store.json.future` in the documents directory, which counts as a store file by its
    // prefix.
    await symlink(future, join(documents, "dangling.txt")).catch(() => undefined);
    await mkdir(join(documents, "nested"), { recursive: true });
    await symlink(join(documents, "nested"), join(temp.path, "link-to-nested")).catch(
      () => undefined,
    );
    // The set-aside and temporary copies hold the value as well, so reading either would give it
    // away.
    await writeFile(join(documents, "secure-store.json.damaged-1"), JSON.stringify({ k: value }));
    await writeFile(join(documents, "secure-store.json.2816233"), JSON.stringify({ k: value }));
    // Paths with `.` or `..` are written as template strings because `join` would fold those parts
    // away before the host saw them.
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
    // Written first, so the store exists and holds something to lose when the attempts begin.
    await page.secureStore.write("k", value);
    const files = page.fileSystem;
    for (const path of await disguises()) {
      // `exists` and `stat` are refused like the rest, so a page does not even learn whether such
      // a file is there.
      for (const attempt of [
        () => files.readText(path),
        () => files.exists(path),
        () => files.writeText(path, "{}"),
        () => files.createEmptyFile(path),
        () => files.listDirectories(path),
        () => files.stat(path),
        () => files.waitForChange(path, -1),
      ]) {
        // Both handlers belong to one `then`, so the failure thrown for an unexpected success is
        // not caught by the second one and reaches the test with the path in it.
        const error = await attempt().then(
          (result) => expect.fail(`${path} answered ${JSON.stringify(result)}`),
          (failure: unknown) => failure,
        );
        expect(error).toBeInstanceOf(FileSystemException);
        // The error names the path as the page gave it, not the place it leads to.
        expect(error).toMatchObject({ kind: "permissionDenied", path });
        expect((error as Error).message).toMatch(/belongs to the secure store/);
      }
    }
    // The attempts above included writing `{}` and creating an empty file, so the unchanged value
    // shows that none of them reached the store.
    expect(await page.secureStore.read("k")).toBe(value);
  });

  it("cannot be opened or attached as a database", async () => {
    for (const path of await disguises())
      await expect(page.sqlEngine.open(path)).rejects.toThrow(/belongs to the secure store/);
    const database = await page.sqlEngine.open(join(documents, "other.db"));
    const store = join(documents, "secure-store.json");
    // Here the database itself may be opened; the statement is what gets refused. The second
    // attempt uses lower case and a bound path, so neither the spelling nor the missing literal
    // may let it through.
    await expect(database.run(`ATTACH DATABASE '${store}' AS s`)).rejects.toThrow(
      /^Only the app's own statements may run/,
    );
    await expect(database.select("attach ? as s", [store])).rejects.toThrow(
      /^Only the app's own statements may run/,
    );
    await database.close();
  });

  it("leave the rest of the documents directory open to the page", async () => {
    // Begins like the store's name but is neither `secure-store.json` nor that name followed by a
    // dot, so it stays an ordinary file. This keeps the check from growing too broad.
    const path = join(documents, "secure-store-notes.txt");
    await page.fileSystem.writeText(path, "mine");
    expect(await page.fileSystem.readText(path)).toBe("mine");
    await mkdir(join(documents, "mine"), { recursive: true });
    expect(await page.fileSystem.listDirectories(documents)).toContain("mine");
  });
});
