import { mkdir, readFile, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { NodeFileSystem } from "../../platform/node/node_file_system";
import { UndiciHttpClient } from "../../platform/node/undici_http_client";
import { makeTempDir } from "../../testing/temp_dir";
import { WebDAVClient } from "../../webdav/client/webdav_client";
import type { DavServer } from "../../webdav/testing/dav_server";
import { startWebDAVServer } from "../../webdav/testing/webdav_server_fixture";
import { Todo } from "../model/todo";
import { FileBaseCopyStore } from "../sync/base_copy_store";
import { CallGate, GatedCallsHttpClient, GatedFileSystem } from "../sync/testing/call_gate";
import { WebDAVTodoListApi } from "./webdav_todo_list_api";

// A todo saved, as the list screen saves one, while a synchronisation waits for the disk or
// the server, at each of its waits in turn: it must reach the list, the local file and the
// server, and the server's own change must stay.
const login = { username: "ann", password: "waits" };
// Each case runs a synchronisation once per wait against the real server: slow on a busy machine.
vi.setConfig({ testTimeout: 60_000 });
const undici = new UndiciHttpClient();
let root: Awaited<ReturnType<typeof makeTempDir>>;
let dav: DavServer;
let runs = 0;

beforeAll(async () => {
  root = await makeTempDir("plumtask-waits-");
  await mkdir(join(root.path, "share"));
  dav = await startWebDAVServer(join(root.path, "share"), login);
});
afterAll(async () => {
  await dav.stop();
  await undici.close();
  await root.remove();
});

const remotePath = () => join(root.path, "share", "todo.txt");
const lines = async (path: string) => (await readFile(path, "utf8")).split("\n");

/** A device whose every file and server call passes one gate, its list read from the server once. */
async function device(gate: CallGate) {
  const home = join(root.path, `run-${++runs}`);
  await mkdir(home);
  const fileSystem = new GatedFileSystem(new NodeFileSystem(join(home, "documents")), gate);
  const http = new GatedCallsHttpClient(undici, gate);
  const client = new WebDAVClient(
    dav.server,
    dav.basePath,
    login.username,
    login.password,
    false,
    http,
  );
  const localPath = join(home, "todo.txt");
  const store = await FileBaseCopyStore.of(fileSystem, home);
  const api = await WebDAVTodoListApi.fromString(fileSystem, client, localPath, "/todo.txt", store);
  await writeFile(remotePath(), "a");
  await api.initSource();
  await writeFile(remotePath(), "a\nfrom the server");
  return { api, localPath };
}

type Synchronisation = (api: WebDAVTodoListApi) => Promise<void>;
const synchronisations: [string, Synchronisation][] = [
  ["the first synchronisation", (api) => api.initSource()],
  ["a later synchronisation", (api) => api.readFromSource()],
  ["a write", (api) => api.writeToSource()],
];

/** How many calls the synchronisation makes, counted on a run of its own. */
async function callsOf(synchronise: Synchronisation): Promise<number> {
  const gate = new CallGate();
  const { api } = await device(gate);
  const before = gate.calls;
  await synchronise(api);
  await rm(remotePath());
  return gate.calls - before;
}

describe.each(synchronisations)("a todo saved during %s", (_name, synchronise) => {
  it("is kept in the list, the local file and on the server, whichever wait it falls into", async () => {
    const calls = await callsOf(synchronise);
    expect(calls).toBeGreaterThan(2);
    for (let wait = 0; wait < calls; wait++) {
      const gate = new CallGate();
      const { api, localPath } = await device(gate);
      const reached = gate.holdCall(gate.calls + wait);
      const running = synchronise(api);
      await reached;
      api.saveTodo(Todo.fromString(`saved at wait ${wait}`));
      const writing = api.writeToSource();
      gate.letGo();
      await Promise.all([running, writing]);
      // The saved todo shows at once, so it may stand before the server's new line.
      const held = api._todoList.map((todo) => todo.toString());
      expect([...held].sort()).toEqual(["a", "from the server", `saved at wait ${wait}`]);
      expect(await lines(localPath)).toEqual(held);
      expect(await lines(remotePath())).toEqual(held);
    }
  });
});
