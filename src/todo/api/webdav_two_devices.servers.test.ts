/*
 * Sets the edits of two devices against each other on one remote file and checks that the server,
 * both lists and both local files end with the same lines. One table of edits runs on
 * webdav-server and on Apache; a further test on Apache holds a PUT back while the remote file
 * changes underneath it. In the table A uploads first, so B is the one that finds the server
 * changed and merges. That order decides which device gets notices.
 */
import { chmodSync, mkdtempSync, rmSync } from "node:fs";
import { mkdir, readFile, rm, utimes, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { NodeFileSystem } from "../../platform/node/node_file_system";
import { UndiciHttpClient } from "../../platform/node/undici_http_client";
import { WebDAVClient } from "../../webdav/client/webdav_client";
import { startApache } from "../../webdav/testing/apache_fixture";
import { selfSignedCertificate } from "../../webdav/testing/certificate";
import type { DavServer } from "../../webdav/testing/dav_server";
import { startWebDAVServer } from "../../webdav/testing/webdav_server_fixture";
import { Todo } from "../model/todo";
import { FileBaseCopyStore } from "../sync/base_copy_store";
import { GatedHttpClient } from "../sync/testing/gated_http_client";
import { WebDAVTodoListApi } from "./webdav_todo_list_api";

// Two devices, each with its own local file, base copy and client, on one remote file of a
// real server. Apache must be installed (Debian: apache2).
const LOGIN = { username: "ann", password: "two devices" };
const undici = new UndiciHttpClient();
/**
 * Made while the module loads; the server roots and the home of every device lie below it.
 */
const work = mkdtempSync(join(tmpdir(), "plumtask-devices-"));
// Apache serves as another user when the tests run as root: it must reach its directories.
chmodSync(work, 0o755);
// Hooks of the describe blocks run before this one, so the servers have been stopped by the time
// their directories are deleted.
afterAll(async () => {
  await undici.close();
  rmSync(work, { recursive: true, force: true });
});

/**
 * One simulated device. Its gated client is exposed so that a test can hold a request back, and
 * its notices gather in the order they are reported.
 */
interface Device {
  readonly api: WebDAVTodoListApi;
  readonly localPath: string;
  readonly http: GatedHttpClient;
  readonly notices: string[];
}

/**
 * Counts on through the whole file without a reset, so homes never collide; mkdir would fail on a
 * directory that exists.
 */
let devices = 0;

/**
 * Builds a device with a home of its own. Create devices one after the other, because the counter
 * is read again after a wait to name the base copy. The listener is attached before the caller
 * synchronises, so notices of the first synchronisation are counted too.
 */
async function device(share: DavServer): Promise<Device> {
  const home = join(work, `device-${++devices}`);
  await mkdir(home);
  const fileSystem = new NodeFileSystem(join(home, "documents"));
  const http = new GatedHttpClient(undici);
  const client = new WebDAVClient(
    share.server,
    share.basePath,
    LOGIN.username,
    LOGIN.password,
    true,
    http,
  );
  const localPath = join(home, "todo.txt");
  const store = await FileBaseCopyStore.of(fileSystem, `device ${devices}`);
  const api = await WebDAVTodoListApi.fromString(fileSystem, client, localPath, "/todo.txt", store);
  const notices: string[] = [];
  api.getNotices().listen({ onData: (notice) => notices.push(notice.message) });
  return { api, localPath, http, notices };
}

/**
 * An edit is applied only when a test hands it a device, so the table below can be written before
 * any device exists.
 */
type Edit = (api: WebDAVTodoListApi) => void;

function held(api: WebDAVTodoListApi, line: string): Todo {
  const todo = api._todoList.find((candidate) => candidate.toString() === line);
  if (todo === undefined) throw new Error(`no todo ${line}`);
  return todo;
}
const add =
  (line: string): Edit =>
  (api) =>
    api.saveTodo(Todo.fromString(line));
const change =
  (line: string, description: string): Edit =>
  (api) =>
    api.saveTodo(held(api, line).copyWith({ description }));
const complete =
  (line: string): Edit =>
  (api) =>
    api.saveTodo(held(api, line).copyWith({ completion: true }));
const remove =
  (line: string): Edit =>
  (api) =>
    api.deleteTodo(held(api, line));

const fileLines = async (path: string) =>
  (await readFile(path, "utf8")).split(/\r\n|\r|\n/).filter((line) => line.length > 0);
const heldLines = (api: WebDAVTodoListApi) => api._todoList.map((todo) => todo.toString());
// The test clock's day, known only once a test runs.
const TODAY = "{today}";
const withToday = (line: string) =>
  line.replace(
    TODAY,
    Todo.fromString("x").copyWith({ completion: true }).completionDate?.toString() ?? "",
  );

/**
 * Takes a function and not the share itself, because the tests are registered before beforeAll has
 * started the server.
 */
function twoDevicesOn(share: () => DavServer): void {
  const remotePath = () => join(share().root, "todo.txt");

  // A remote file older than a second, so that a server that names versions by size and
  // time gives it a strong entity tag.
  async function seed(text: string): Promise<void> {
    await writeFile(remotePath(), text);
    const past = new Date(Date.now() - 60_000);
    await utimes(remotePath(), past, past);
  }

  afterEach(() => rm(remotePath(), { force: true }));

  // Compares the server with the expected lines regardless of order, but requires both devices to
  // match the server's own order, in memory and on disk.
  async function expectEveryoneHolds(a: Device, b: Device, expected: readonly string[]) {
    const server = await fileLines(remotePath());
    expect([...server].sort()).toEqual([...expected].sort());
    for (const one of [a, b]) {
      expect(heldLines(one.api)).toEqual(server);
      expect(await fileLines(one.localPath)).toEqual(server);
    }
  }

  // Each row gives A's edit, B's edit, the final lines and the notices B receives. When both edit
  // "b", A uploads a, "b by A", c; B then finds that text instead of its base a, b, c, keeps both
  // versions and reports the change and the conflict. When A deletes "b" and B edits it, the edit
  // wins and B's list stays as it is, so there is no notice.
  it.each<[string, Edit, Edit, string[], string[]]>([
    [
      "both add",
      add("from A"),
      add("from B"),
      ["a", "b", "c", "from A", "from B"],
      ["Merged 1 change from the server"],
    ],
    [
      "one edits a line the other completes",
      change("b", "b edited"),
      complete("b"),
      ["a", "b edited", `x ${TODAY} b`, "c"],
      [
        "Merged 1 change from the server",
        "A todo was changed here and on the server; both versions were kept",
      ],
    ],
    [
      "both edit the same line",
      change("b", "b by A"),
      change("b", "b by B"),
      ["a", "b by A", "b by B", "c"],
      [
        "Merged 1 change from the server",
        "A todo was changed here and on the server; both versions were kept",
      ],
    ],
    [
      "one deletes a line the other edits",
      remove("b"),
      change("b", "b edited"),
      ["a", "b edited", "c"],
      [],
    ],
    [
      "one edits a line the other deletes",
      change("b", "b edited"),
      remove("b"),
      ["a", "b edited", "c"],
      ["Merged 1 change from the server"],
    ],
    [
      "each edits another line",
      change("a", "a by A"),
      change("c", "c by B"),
      ["a by A", "b", "c by B"],
      ["Merged 1 change from the server"],
    ],
  ])(
    "%s: after both write and both synchronise, everyone holds every change",
    async (_name, editOfA, editOfB, expected, noticesOfB) => {
      await seed("a\nb\nc");
      const [a, b] = [await device(share()), await device(share())];
      await a.api.initSource();
      await b.api.initSource();
      editOfA(a.api);
      await a.api.writeToSource();
      // B edits without having read A's upload, so its change still rests on the common base.
      editOfB(b.api);
      await b.api.writeToSource();
      // A learns B's lines here. B already merged during its write, so its own read must add
      // neither lines nor notices.
      await a.api.readFromSource();
      await b.api.readFromSource();
      await expectEveryoneHolds(a, b, expected.map(withToday));
      expect(b.notices).toEqual(noticesOfB);
      // A has nothing unsent when it reads, so it takes the server's text without a notice.
      expect(a.notices).toEqual([]);
    },
  );

  it("keeps the local change and the server's after a restart with an upload that never happened", async () => {
    await seed("a");
    const a = await device(share());
    await a.api.initSource();
    a.api.saveTodo(Todo.fromString("unsent"));
    await writeFile(a.localPath, "a\nunsent"); // written locally, the upload lost
    await writeFile(remotePath(), "a\nfrom elsewhere");
    // Opens the same local file with the same documents directory and base copy name; the counter
    // still has this device's number, as no other was made since. The stored base is "a", so
    // "unsent" is seen as added here and "from elsewhere" as added on the server.
    const restarted = await WebDAVTodoListApi.fromString(
      new NodeFileSystem(join(a.localPath, "..", "documents")),
      a.api.client,
      a.localPath,
      "/todo.txt",
      await FileBaseCopyStore.of(
        new NodeFileSystem(join(a.localPath, "..", "documents")),
        `device ${devices}`,
      ),
    );
    await restarted.initSource();
    expect(heldLines(restarted)).toEqual(["a", "unsent", "from elsewhere"]);
    await restarted.writeToSource();
    expect(await fileLines(remotePath())).toEqual(["a", "unsent", "from elsewhere"]);
  });
}

/**
 * Changes the remote file after the device has checked it but before its PUT arrives. Backdating
 * the file by a minute serves the same end as in the table tests: an entity tag strong enough to
 * send along as a condition.
 */
async function thirdWriterBetweenCheckAndWrite(
  share: DavServer,
  remotePath: string,
): Promise<void> {
  await writeFile(remotePath, "a\nb");
  const past = new Date(Date.now() - 60_000);
  await utimes(remotePath, past, past);
  const a = await device(share);
  await a.api.initSource();
  a.api.saveTodo(Todo.fromString("from A"));
  // The hold is set before the write begins. Once it reports the PUT, the look at the server is
  // over and still says "a", "b".
  const reachedPut = a.http.hold((request) => request.method === "PUT");
  const writing = a.api.writeToSource();
  await reachedPut;
  await writeFile(remotePath, "a\nb\nthird writer");
  a.http.letGo();
  // The refused PUT makes the device look again, merge "third writer", rewrite its local file and
  // upload a second time.
  await writing;
  expect(await fileLines(remotePath)).toEqual(["a", "b", "from A", "third writer"]);
  expect(heldLines(a.api)).toEqual(["a", "b", "from A", "third writer"]);
  expect(a.notices).toEqual(["Merged 1 change from the server"]);
}

describe("two devices on webdav-server", () => {
  let share: DavServer;
  beforeAll(async () => {
    const root = join(work, "webdav-server");
    await mkdir(root);
    share = await startWebDAVServer(root, LOGIN);
  });
  // The share is undefined if starting the server failed, so stopping must allow for that.
  afterAll(() => share?.stop());
  twoDevicesOn(() => share);
});

describe("two devices on Apache httpd with mod_dav", () => {
  let share: DavServer;
  beforeAll(async () => {
    const apacheWork = join(work, "apache");
    const roots = { http: join(work, "apache-http"), https: join(work, "apache-https") };
    for (const directory of [apacheWork, roots.http, roots.https]) await mkdir(directory);
    // The fixture is given a root for each scheme, but these tests use the plain HTTP share only.
    share = (await startApache(apacheWork, roots, LOGIN, selfSignedCertificate(apacheWork))).http;
  });
  afterAll(() => share?.stop());
  twoDevicesOn(() => share);

  // Only a server that honours If-Match can refuse a write over a version it no longer holds;
  // webdav-server ignores the header, so there the third writer's change would be overwritten.
  it("merges what a third writer wrote between the check and the write", () =>
    thirdWriterBetweenCheckAndWrite(share, join(share.root, "todo.txt")));
});
