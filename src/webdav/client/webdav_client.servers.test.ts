/*
 * Puts one common set of expectations to several real WebDAV servers, each serving a freshly
 * seeded temporary folder. Each `describe` seeds its folder, starts its server and passes
 * `behavesAsAShare` a function that returns it; the tests then compare what the client reports
 * with the files on the server's disk. The tests of one share build on each other's state: the
 * listing of the root must come before the upload that adds a folder to it. A last block covers an
 * nginx that lets OPTIONS through without a login.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UndiciHttpClient } from "../../platform/node/undici_http_client";
import { startApache } from "../testing/apache_fixture";
import { selfSignedCertificate } from "../testing/certificate";
import type { DavLogin, DavServer } from "../testing/dav_server";
import { RecordingHttpClient } from "../testing/recording_http_client";
import { startLighttpd } from "../testing/lighttpd_fixture";
import { startNginx } from "../testing/nginx_fixture";
import { SEEDED_TODO, seedShare } from "../testing/seed_share";
import { startWebDAVServer } from "../testing/webdav_server_fixture";
import { WebDAVClient } from "./webdav_client";
import { WebDAVClientException } from "./webdav_client_exception";

// Real servers, started here. Apache, nginx and lighttpd must be installed (Debian: apache2,
// nginx, libnginx-mod-http-dav-ext, lighttpd, lighttpd-mod-webdav); without them these
// tests fail rather than skip. The password is not ASCII, so the UTF-8 form of
// the login is what the servers check (webdav-server cannot read a Base64 form that
// holds "+" or "/", which this login avoids).
const LOGIN: DavLogin = { username: "ann", password: "pässwört" };

/**
 * Comparisons are made on bytes, so a lost byte-order mark or changed line end shows up.
 */
const utf8 = (text: string): Buffer => Buffer.from(text, "utf8");

// Names that must be percent-encoded on the wire and decoded in a listing.
const AWKWARD_FILE = "50% & more ü.txt";
const AWKWARD_FOLDER = "a & b %";
// More than 1 MB, with a byte-order mark and CR LF line ends, which must come back unchanged.
const LARGE_TODO = `\uFEFF${Array.from({ length: 26_000 }, (_, line) => `(B) Zeile ${line} für Zoë +café @büro\r\n`).join("")}`;

/** The common share, and the files whose names or size put a server to the test. */
function seedTableShare(root: string): void {
  // Has to come first: it creates the root folder into which the lines below write.
  seedShare(root);
  writeFileSync(join(root, AWKWARD_FILE), "awkward");
  mkdirSync(join(root, AWKWARD_FOLDER));
  // The "&" has to survive twice, as an escape in the address and as an entity in the listing's
  // XML.
  writeFileSync(join(root, AWKWARD_FOLDER, "in & out.txt"), "inside");
  writeFileSync(join(root, "large.txt"), LARGE_TODO);
}

async function failureOf(promise: Promise<unknown>): Promise<string> {
  // A fulfilled promise becomes undefined, which the instance check refuses, so an operation that
  // wrongly succeeds fails the test.
  const error: unknown = await promise.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(WebDAVClientException);
  return String(error);
}

/**
 * One client for all servers of the file, closed in the file's own `afterAll` once every block has
 * finished.
 */
const undici = new UndiciHttpClient();
const work = mkdtempSync(join(tmpdir(), "plumtask-dav-"));

afterAll(async () => {
  await undici.close();
  rmSync(work, { recursive: true, force: true });
});

/** What every server must do; `share` is started by the enclosing beforeAll. */
function behavesAsAShare(share: () => DavServer): void {
  // Must not be among the seeded names, since the upload test relies on its absence.
  const fresh = "fresh";
  let http: RecordingHttpClient;
  let client: WebDAVClient;
  let remote: string;
  const local = (path: string): string => join(share().root, path);

  // Needs the server already running, as it calls `share()`. For that reason `behavesAsAShare` is
  // called below the hook that starts the server, or in a block nested inside it.
  beforeAll(() => {
    http = new RecordingHttpClient(undici);
    const { server, basePath } = share();
    // Accepts unchecked certificates so that the same tests can run over HTTPS with a self-signed
    // one. The base path gets a trailing "/", which `remote` and the failure messages do not show.
    client = new WebDAVClient(server, `${basePath}/`, LOGIN.username, LOGIN.password, true, http);
    remote = `${server}${basePath}`;
  });

  it("answers the ping, and refuses a wrong password", async () => {
    await client.ping();
    const { server, basePath } = share();
    const wrong = new WebDAVClient(server, basePath, LOGIN.username, "wrong", true, undici);
    expect(await failureOf(wrong.ping())).toBe(
      "UNAUTHORIZED: It seems that the credentials are incorrect",
    );
  });

  it("lists the base directory and a folder, names with spaces and non-ASCII letters decoded", async () => {
    const root = await client.listFiles();
    // Sorted because the order of entries is the server's choice. The list is complete, so any
    // test that adds something to the root must run after this one.
    expect(root.map((entry) => entry.path).sort()).toEqual([
      `/${AWKWARD_FILE}`,
      `/${AWKWARD_FOLDER}/`,
      "/folder/",
      "/large.txt",
      "/list.txt/",
      "/my notes ü.txt",
      "/todo.txt",
    ]);
    expect(await client.listFiles("folder")).toEqual([{ path: "/folder/inner.txt" }]);
    expect(await client.listFiles(AWKWARD_FOLDER)).toEqual([
      { path: `/${AWKWARD_FOLDER}/in & out.txt` },
    ]);
  });

  it.each([
    ["/todo.txt", true],
    ["my notes ü.txt", true],
    ["/folder/inner.txt", true],
    [AWKWARD_FILE, true],
    [`/${AWKWARD_FOLDER}/in & out.txt`, true],
    ["/list.txt", false],
    ["/folder", false],
    ["/missing.txt", false],
    ["/nowhere/todo.txt", false],
  ])("tells whether the file %j exists", async (path, exists) => {
    expect(await client.fileExists(path)).toBe(exists);
  });

  it("downloads the file byte for byte", async () => {
    const text = await client.download("/todo.txt");
    expect(text).toBe(SEEDED_TODO);
    // Encoding the text again and comparing it with the disk proves that decoding lost nothing.
    expect(utf8(text)).toEqual(readFileSync(local("todo.txt")));
    const large = await client.download("/large.txt");
    expect(utf8(large).byteLength).toBeGreaterThan(1_000_000);
    // `equals` gives a plain true or false, so a mismatch does not print a megabyte of bytes.
    expect(utf8(large).equals(readFileSync(local("large.txt")))).toBe(true);
  });

  it("uploads into collections that do not exist yet, creating them from the top", async () => {
    // Guards the precondition: if the folder were there already, the sequence of requests checked
    // below would be shorter.
    expect(existsSync(local(fresh))).toBe(false);
    const content = "(A) Grüße an Zoë +café\nx 2024-05-01 done";
    // The recorder is shared by the tests of this share, so earlier requests are dropped before
    // the sequence is compared.
    http.requests.length = 0;
    await client.upload(content, `/${fresh}/b/todo.txt`);

    // The first MKCOL fails because its parent is missing; the client then starts at the top and
    // asks for the same collection again once the parent exists.
    expect(http.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      `OPTIONS ${remote}/${fresh}/b/todo.txt`,
      `MKCOL ${remote}/${fresh}/b/`,
      `MKCOL ${remote}/${fresh}/`,
      `MKCOL ${remote}/${fresh}/b/`,
      `PUT ${remote}/${fresh}/b/todo.txt`,
    ]);
    expect(readFileSync(local(`${fresh}/b/todo.txt`))).toEqual(utf8(content));
    expect(await client.fileExists(`/${fresh}/b/todo.txt`)).toBe(true);
    expect(await client.download(`/${fresh}/b/todo.txt`)).toBe(content);
  });

  it("replaces a file, also with nothing", async () => {
    // The content grows from 5 to 10 bytes and then shrinks to none, so a server or client that
    // skipped an empty body would leave the old text behind.
    await client.upload("first", "/folder/replaced.txt");
    await client.upload("second ✓", "/folder/replaced.txt");
    expect(readFileSync(local("folder/replaced.txt"))).toEqual(utf8("second ✓"));
    await client.upload("", "/folder/replaced.txt");
    expect(await client.download("/folder/replaced.txt")).toBe("");
  });

  it("fails to download a missing file and to list a file as a directory", async () => {
    expect(await failureOf(client.download("/missing.txt"))).toBe(
      `Failed to download file /missing.txt from remote ${remote}`,
    );
    // The name exists but is a file. Whatever the server answers to that, the caller must get the
    // listing's one message with the path as it was given.
    expect(await failureOf(client.listFiles("todo.txt"))).toBe(
      `Failed to list files in directory todo.txt on remote ${remote}`,
    );
  });
}

describe("WebDAVClient against webdav-server", () => {
  let share: DavServer | undefined;
  beforeAll(async () => {
    const root = join(work, "webdav-server");
    seedTableShare(root);
    share = await startWebDAVServer(root, LOGIN);
  });
  // `share` stays undefined when the start failed, and `?.` keeps the clean-up from adding a
  // second error.
  afterAll(() => share?.stop());

  // Passed as a function because this line runs while the tests are being collected, before
  // `beforeAll` has assigned `share`.
  behavesAsAShare(() => share!);
});

describe("WebDAVClient against Apache httpd with mod_dav", () => {
  let apache: { http: DavServer; https: DavServer } | undefined;
  // Apart from `work`: as root, Apache serves as www-data, which must reach the share.
  const apacheWork = mkdtempSync(join(tmpdir(), "plumtask-apache-"));
  beforeAll(async () => {
    // A root for each protocol: the upload test would find its folder already there if HTTPS
    // served the files left by the HTTP run.
    const roots = { http: join(apacheWork, "http"), https: join(apacheWork, "https") };
    seedTableShare(roots.http);
    seedTableShare(roots.https);
    apache = await startApache(apacheWork, roots, LOGIN, selfSignedCertificate(work));
  });
  afterAll(async () => {
    await apache?.http.stop();
    rmSync(apacheWork, { recursive: true, force: true });
  });

  describe("over HTTP", () => {
    behavesAsAShare(() => apache!.http);
  });

  describe("over HTTPS with a self-signed certificate", () => {
    behavesAsAShare(() => apache!.https);

    it("is refused unless the certificate is accepted unchecked", async () => {
      const { server, basePath } = apache!.https;
      // Differs from the suite's client in the `false`, which keeps the certificate checked. Only
      // the ping hints at the certificate; the listing gives its usual message.
      const careful = new WebDAVClient(
        server,
        basePath,
        LOGIN.username,
        LOGIN.password,
        false,
        undici,
      );
      expect(await failureOf(careful.ping())).toBe(
        "UNKNOWN ERROR: Possible cause may be a connection problem or an invalid SSL certificate",
      );
      expect(await failureOf(careful.listFiles())).toBe(
        `Failed to list files in directory / on remote ${server}${basePath}`,
      );
    });
  });
});

// Both start functions take the same arguments and return a `DavServer`, so one body serves the
// two.
describe.each([
  ["nginx with dav-ext", startNginx],
  ["lighttpd with mod_webdav", startLighttpd],
])("WebDAVClient against %s", (_name, start) => {
  let share: DavServer | undefined;
  // Apart from `work`: as root, the server serves as www-data, which must reach the share.
  const serverWork = mkdtempSync(join(tmpdir(), "plumtask-dav-server-"));
  beforeAll(async () => {
    const root = join(serverWork, "share");
    seedTableShare(root);
    share = await start(serverWork, root, LOGIN);
  });
  afterAll(async () => {
    await share?.stop();
    rmSync(serverWork, { recursive: true, force: true });
  });

  behavesAsAShare(() => share!);
});

describe("WebDAVClient against nginx that answers OPTIONS without asking for the login", () => {
  let share: DavServer | undefined;
  const serverWork = mkdtempSync(join(tmpdir(), "plumtask-dav-server-"));
  beforeAll(async () => {
    const root = join(serverWork, "share");
    seedShare(root);
    // The last argument selects the form in which OPTIONS needs no login; the block above leaves
    // it out.
    share = await startNginx(serverWork, root, LOGIN, true);
  });
  afterAll(async () => {
    await share?.stop();
    rmSync(serverWork, { recursive: true, force: true });
  });

  it("refuses a wrong password at the ping, not only at the listing after it", async () => {
    const { server, basePath } = share!;
    const wrong = new WebDAVClient(server, basePath, LOGIN.username, "wrong", true, undici);
    // OPTIONS succeeds here with any password, so the refusal can come only from the PROPFIND that
    // the ping sends second.
    expect(await failureOf(wrong.ping())).toBe(
      "UNAUTHORIZED: It seems that the credentials are incorrect",
    );
    // The counter-check: with the right password the same server lets the ping pass, so it was the
    // password that was refused.
    await new WebDAVClient(server, basePath, LOGIN.username, LOGIN.password, true, undici).ping();
  });
});
