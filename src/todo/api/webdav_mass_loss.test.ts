import { readFile, writeFile } from "node:fs/promises";
import { connect } from "node:net";
import { join } from "node:path";
import { afterAll, afterEach, beforeEach, expect, it, vi } from "vitest";
import { NodeFileSystem } from "../../platform/node/node_file_system";
import { UndiciHttpClient } from "../../platform/node/undici_http_client";
import { makeTempDir } from "../../testing/temp_dir";
import { WebDAVClient } from "../../webdav/client/webdav_client";
import type { DavServer } from "../../webdav/testing/dav_server";
import { useWebDAVServer } from "../../webdav/testing/use_webdav_server";
import { Todo } from "../model/todo";
import type { SyncNotice } from "../sync/sync_notices";
import { WebDAVTodoListApi } from "./webdav_todo_list_api";

// Another device's upload drops halfway: the server keeps the half it received, and this
// device's next synchronisation must not take the missing half for deletions.
const login = { username: "alice", password: "wonder land" };
const served = useWebDAVServer(login);
const http = new UndiciHttpClient();
afterAll(() => http.close());
let local: Awaited<ReturnType<typeof makeTempDir>>;
beforeEach(async () => {
  local = await makeTempDir();
});
afterEach(() => local.remove());

const forty = Array.from({ length: 40 }, (_, i) => `todo ${i + 1} +home`);
const text = (lines: readonly string[]) => lines.map((line) => `${line}\n`).join("");

/** A PUT of the text whose connection drops once the server has stored half of it. */
async function putDroppedHalfway(dav: DavServer, name: string, body: string): Promise<string> {
  const bytes = Buffer.from(body);
  // Half is counted in bytes, so the cut can fall inside a line.
  const half = bytes.subarray(0, Math.floor(bytes.length / 2));
  const socket = connect(Number(new URL(dav.server).port), "127.0.0.1");
  await new Promise((resolve) => socket.once("connect", resolve));
  const auth = Buffer.from(`${login.username}:${login.password}`).toString("base64");
  // The header announces the full length while only half follows, so the server is still waiting
  // for the rest when the connection drops.
  socket.write(
    `PUT ${dav.basePath}/${name} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
      `Authorization: Basic ${auth}\r\nContent-Length: ${bytes.length}\r\n\r\n`,
  );
  socket.write(half);
  const stored = join(dav.root, name);
  // Waits until the half is in the stored file; closing sooner could lose bytes on the way and
  // move the cut.
  await vi.waitFor(async () => expect(await readFile(stored, "utf8")).toBe(half.toString()));
  socket.destroy();
  return half.toString();
}

it("keeps the todos a dropped upload cut from the server's file, says so, and uploads them again", async () => {
  await writeFile(join(served.root, "todo.txt"), text(forty));
  const client = new WebDAVClient(
    served.dav.server,
    served.dav.basePath,
    login.username,
    login.password,
    false,
    http,
  );
  const localPath = join(local.path, "todo.txt");
  const api = await WebDAVTodoListApi.fromString(
    new NodeFileSystem("/unused"),
    client,
    localPath,
    "/todo.txt",
  );
  const notices: SyncNotice[] = [];
  api.getNotices().listen({ onData: (notice) => notices.push(notice) });
  await api.initSource();

  const cut = await putDroppedHalfway(served.dav, "todo.txt", text(["(A) new first", ...forty]));
  expect(cut.endsWith("\ntodo 19 +home\ntodo 20 +ho")).toBe(true);
  await api.readFromSource();
  const kept = forty.slice(19);
  expect(api._todoList.map((todo) => todo.fileLine)).toEqual(["(A) new first", ...forty]);
  expect(await readFile(localPath, "utf8")).toBe(text(["(A) new first", ...forty]));
  expect(notices.map((notice) => [notice.message, notice.removable?.map(String)])).toEqual([
    [`The server's copy of the todo file lost ${kept.length} todos; they were kept`, kept],
  ]);

  api.saveTodo(Todo.fromString("after"));
  await api.writeToSource();
  expect(await readFile(join(served.root, "todo.txt"), "utf8")).toBe(
    text(["(A) new first", ...forty, "after"]),
  );
});
