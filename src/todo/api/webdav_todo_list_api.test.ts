import { mkdir, readFile, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Level } from "../../common/log/level";
import { NodeFileSystem } from "../../platform/node/node_file_system";
import { UndiciHttpClient } from "../../platform/node/undici_http_client";
import { captureLog } from "../../testing/log_capture";
import { makeTempDir } from "../../testing/temp_dir";
import { WebDAVClient } from "../../webdav/client/webdav_client";
import { useWebDAVServer } from "../../webdav/testing/use_webdav_server";
import { Todo } from "../model/todo";
import type { SyncNotice } from "../sync/sync_notices";
import { WebDAVTodoListApi } from "./webdav_todo_list_api";

const login = { username: "alice", password: "wonder land" };
const fileSystem = new NodeFileSystem("/unused");
const http = new UndiciHttpClient();
let local: Awaited<ReturnType<typeof makeTempDir>>;
let localPath: string;

const served = useWebDAVServer(login);
beforeEach(async () => {
  local = await makeTempDir();
  localPath = join(local.path, "todo.txt");
  // Removing the whole collection makes each test start without a remote file; force lets this
  // pass when there is nothing to remove.
  await rm(join(served.root, "lists"), { recursive: true, force: true });
});
afterEach(() => local.remove());

const remote = (path: string) => join(served.root, path);
const lines = (api: WebDAVTodoListApi) => api._todoList.map((todo) => todo.toString());

function apiOver(
  remotePath = "/lists/todo.txt",
  password = login.password,
): Promise<WebDAVTodoListApi> {
  const client = new WebDAVClient(
    served.dav.server,
    served.dav.basePath,
    login.username,
    password,
    false,
    http,
  );
  return WebDAVTodoListApi.fromString(fileSystem, client, localPath, remotePath);
}

describe("the first synchronisation", () => {
  it("uploads the local list and creates the remote file and its collections when there is none", async () => {
    await writeFile(localPath, "a\nb\nc");
    // The doubled slashes become single ones in the remote path. Neither "lists" nor "deep" exists
    // yet, so the upload has to bring both collections into being.
    const api = await apiOver("//lists//deep/todo.txt");
    expect(api.remoteFile.path).toBe("/lists/deep/todo.txt");
    await api.initSource();
    expect(await readFile(remote("lists/deep/todo.txt"), "utf8")).toBe("a\nb\nc");
  });

  it("keeps the local todos the server lacks when there is no base to tell who changed what", async () => {
    await mkdir(remote("lists"));
    await writeFile(remote("lists/todo.txt"), "(A) from the server ✓\nsecond");
    await writeFile(localPath, "only local");
    // The local file was there before opening, so its line may be the user's. Without a base, a
    // line found on one side only could be an addition here or a deletion there, so both sides are
    // kept, the local line first.
    const api = await apiOver();
    await api.initSource();
    expect(lines(api)).toEqual(["only local", "(A) from the server ✓", "second"]);
    expect(await readFile(localPath, "utf8")).toBe("only local\n(A) from the server ✓\nsecond");
  });

  it("takes the server's file as it is into a local file made anew", async () => {
    await mkdir(remote("lists"));
    await writeFile(remote("lists/todo.txt"), "\uFEFF(A) from the server\r\nsecond\n");
    const api = await apiOver();
    await api.initSource();
    expect(lines(api)).toEqual(["(A) from the server", "second"]);
    // With nothing local to add, the server's text is written as it came: the byte-order mark
    // stays, and so does the mix of CR LF and LF.
    expect(await readFile(localPath, "utf8")).toBe("\uFEFF(A) from the server\r\nsecond\n");
  });

  it("keeps the list when the server's file was emptied since the last read, and empties both once the user removes what was kept", async () => {
    await mkdir(remote("lists"));
    await writeFile(remote("lists/todo.txt"), "a");
    const api = await apiOver();
    const notices: SyncNotice[] = [];
    api.getNotices().listen({ onData: (notice) => notices.push(notice) });
    await api.initSource();
    expect(lines(api)).toEqual(["a"]);
    await writeFile(remote("lists/todo.txt"), "");
    // The base says "a" and the server says nothing, which taken literally would delete the whole
    // list.
    await api.readFromSource();
    expect(lines(api)).toEqual(["a"]);
    expect(await readFile(localPath, "utf8")).toBe("a");
    expect(notices.map((notice) => notice.message)).toEqual([
      "The server's copy of the todo file lost a todo; it was kept",
    ]);
    api.deleteTodos(notices[0]!.removable!);
    await api.writeToSource();
    expect(api._todoList).toEqual([]);
    expect(await readFile(localPath, "utf8")).toBe("");
    expect(await readFile(remote("lists/todo.txt"), "utf8")).toBe("");
  });

  it("fails with the server's message and leaves the local file as it was", async () => {
    await writeFile(localPath, "keep me");
    const api = await apiOver("/lists/todo.txt", "wrong");
    // The pattern accepts any message that is not empty. The local file survives because a read
    // writes it only after a download has succeeded.
    await expect(api.initSource()).rejects.toThrow(/.+/);
    expect(await readFile(localPath, "utf8")).toBe("keep me");
    expect(lines(api)).toEqual(["keep me"]);
  });
});

describe("later reads and writes", () => {
  it("uploads exactly what it wrote locally: a new file's LF lines, the last one ended too", async () => {
    const api = await apiOver();
    await api.initSource();
    api.saveTodo(Todo.fromString("one"));
    api.saveTodo(Todo.fromString("two"));
    api.saveTodo(Todo.fromString("three"));
    // Capturing starts after the first synchronisation, so the first message belongs to the write
    // under test.
    const log = captureLog();
    try {
      await api.writeToSource();
      // The local file comes first and the upload last, so changes are already on disk if the
      // upload fails.
      const steps = log.messages(Level.INFO);
      expect(steps[0]).toBe("Sync-write todos to file");
      expect(steps.at(-1)).toBe("Upload todos to server");
    } finally {
      // Stops capturing even when an expectation above fails, so later tests do not run with it
      // on.
      log.stop();
    }
    expect(await readFile(localPath, "utf8")).toBe("one\ntwo\nthree\n");
    expect(await readFile(remote("lists/todo.txt"), "utf8")).toBe("one\ntwo\nthree\n");
  });

  it("uploads the remote file's byte-order mark, CR LF and lines as it read them", async () => {
    const original = "\uFEFFx (A) 2024-05-02 2024-05-01  paid\r\n  (B) call\r\n";
    await mkdir(remote("lists"));
    await writeFile(remote("lists/todo.txt"), original);
    const api = await apiOver();
    await api.initSource();
    api.saveTodo(Todo.fromString("new todo"));
    await api.writeToSource();
    // The added line takes over the file's CR LF, and the text before it stays as it was.
    const expected = `${original}new todo\r\n`;
    expect(await readFile(remote("lists/todo.txt"), "utf8")).toBe(expected);
    expect(await readFile(localPath, "utf8")).toBe(expected);
  });

  it("merges a local change not yet uploaded with the server's on read", async () => {
    const api = await apiOver();
    await api.initSource();
    // Saved in memory only: no write follows, so neither file has this line when the read begins.
    api.saveTodo(Todo.fromString("unsent local change"));
    await writeFile(remote("lists/todo.txt"), "changed on another device");
    await api.readFromSource();
    expect(lines(api)).toEqual(["unsent local change", "changed on another device"]);
    // The server's text has no line end after its last line, and the merged file follows it.
    expect(await readFile(localPath, "utf8")).toBe(
      "unsent local change\nchanged on another device",
    );
  });

  it("lets the server's file win on read when nothing changed locally", async () => {
    const api = await apiOver();
    // Uploads the empty list, which makes the empty text the base. The list still equals it at the
    // read, so the whole difference is the server's.
    await api.initSource();
    await writeFile(remote("lists/todo.txt"), "changed on another device");
    await api.readFromSource();
    expect(lines(api)).toEqual(["changed on another device"]);
    expect(await readFile(localPath, "utf8")).toBe("changed on another device");
  });

  it("keeps a todo saved while the remote file was being downloaded, and the server's change", async () => {
    const api = await apiOver();
    await api.initSource();
    await writeFile(remote("lists/todo.txt"), "from elsewhere");
    const reading = api.readFromSource();
    api.saveTodo(Todo.fromString("saved meanwhile"));
    const writing = api.writeToSource();
    await Promise.all([reading, writing]);
    // The save shows at once, so it may stand before the server's line.
    expect([...lines(api)].sort()).toEqual(["from elsewhere", "saved meanwhile"]);
    // The order of the two lines is not fixed, so both files are compared with the order the list
    // ended up in.
    const text = lines(api).join("\n");
    expect(await readFile(remote("lists/todo.txt"), "utf8")).toBe(text);
    expect(await readFile(localPath, "utf8")).toBe(text);
  });

  it("leaves the local file and the list alone when the download fails", async () => {
    await writeFile(localPath, "local");
    const api = await apiOver("/lists/missing.txt");
    // Reads without initSource, which would find the file missing and upload the list instead of
    // failing. The download throws before anything is merged or written.
    await expect(api.readFromSource()).rejects.toThrow(/missing\.txt/);
    expect(await readFile(localPath, "utf8")).toBe("local");
    expect(lines(api)).toEqual(["local"]);
  });
});
