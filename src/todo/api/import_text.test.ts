/*
 * Tests that an import merges with the list instead of overwriting it. They open a list on known
 * text, may let the app, another program or another device change something, await importText,
 * then compare what the file and the list hold. Those changes have to come after opening, since
 * anything already read would count as part of what the import replaces.
 */
import { appendFile, mkdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { NodeFileSystem } from "../../platform/node/node_file_system";
import { UndiciHttpClient } from "../../platform/node/undici_http_client";
import { openedLocalList } from "../../testing/opened_local_list";
import { useTempTodoFile } from "../../testing/temp_todo_file";
import { WebDAVClient } from "../../webdav/client/webdav_client";
import { useWebDAVServer } from "../../webdav/testing/use_webdav_server";
import { Todo } from "../model/todo";
import { LocalTodoListApi } from "./local_todo_list_api";
import { WebDAVTodoListApi } from "./webdav_todo_list_api";

// An imported file replaces the list as a change of the source would: whatever the app
// holds that the file it replaces never had stays.
const fileSystem = new NodeFileSystem("/unused");
/**
 * The path throws outside a running test, so the helper and the table rows below read it inside
 * functions.
 */
const file = useTempTodoFile();

const lines = (api: LocalTodoListApi) => api._todoList.map((todo) => todo.fileLine);

const opened = (text: string) => openedLocalList(fileSystem, file.path, text);

describe("importing a todo file into the local list", () => {
  // A row holds the case name, the text on disk at opening, the step run before the import, the
  // imported text, the whole file expected afterwards and the notices.
  it.each<[string, string, (api: LocalTodoListApi) => Promise<void>, string, string, string[]]>([
    [
      "with nothing held unwritten, is the imported list",
      "a\nb\nc",
      async () => {},
      "new\nb",
      "new\nb",
      [],
    ],
    [
      "keeps a todo saved but not yet written",
      "a\nb\nc",
      async (api) => api.saveTodo(Todo.fromString("ours")),
      "new\nb",
      "new\nb\nours",
      [],
    ],
    [
      "keeps what another program wrote since the last read",
      "a\nb\nc",
      () => appendFile(file.path, "\nappended"),
      "new\nb",
      "new\nb\nappended",
      ["Merged 1 change from another program"],
    ],
    [
      "keeps the file's byte-order mark and line ends",
      "\uFEFFa\r\nb\r\n",
      async () => {},
      "b\nc\n",
      "\uFEFFb\r\nc\r\n",
      [],
    ],
    [
      "leaves the file as it was when the imported text is its own",
      "x 2026-01-02  (A)  odd  spacing\nb",
      async () => {},
      "x 2026-01-02  (A)  odd  spacing\nb",
      "x 2026-01-02  (A)  odd  spacing\nb",
      [],
    ],
  ])("%s", async (_name, text, before, imported, expected, told) => {
    const { api, notices } = await opened(text);
    await before(api);
    await api.importText(imported);
    expect(await readFile(file.path, "utf8")).toBe(expected);
    expect(lines(api)).toEqual(
      expected
        .replace(/^\uFEFF/, "")
        .split(/\r?\n/)
        .filter(Boolean),
    );
    expect(notices).toEqual(told);
  });

  it("keeps both versions of a todo changed here and in the imported file, and says so", async () => {
    const { api, notices } = await opened("a\nb\nc");
    // The held b becomes "b mine" unwritten, while the import turns it into "b theirs". Both
    // differ from the b they started from, so both stay, the app's first.
    api.saveTodo(api._todoList[1]!.copyWith({ description: "b mine" }));
    await api.importText("a\nb theirs\nc");
    expect(await readFile(file.path, "utf8")).toBe("a\nb mine\nb theirs\nc");
    expect(notices).toEqual([
      "A todo was changed here and in the imported file; both versions were kept",
    ]);
  });

  it("keeps the ids of the todos the imported file keeps", async () => {
    const { api } = await opened("a\nb");
    const [a] = api._todoList;
    await api.importText("a\nc");
    expect(api._todoList[0]!.id).toBe(a!.id);
  });
});

describe("importing a todo file into a list that follows a server", () => {
  const login = { username: "alice", password: "wonder land" };
  const served = useWebDAVServer(login);

  it("keeps a change not yet uploaded and another device's upload", async () => {
    const remote = join(served.root, "lists/todo.txt");
    await mkdir(join(served.root, "lists"));
    await writeFile(remote, "a\nb\nc");
    const client = new WebDAVClient(
      served.dav.server,
      served.dav.basePath,
      login.username,
      login.password,
      false,
      new UndiciHttpClient(),
    );
    const api = await WebDAVTodoListApi.fromString(
      fileSystem,
      client,
      file.path,
      "/lists/todo.txt",
    );
    await api.initSource();
    api.saveTodo(Todo.fromString("ours"));
    // Written after initSource, so the list has not read "from B" yet. Importing "a\nnew" drops b
    // and c, which the list had read, but keeps ours and from B.
    await writeFile(remote, "a\nb\nc\nfrom B");
    await api.importText("a\nnew");
    const expected = "a\nnew\nours\nfrom B";
    // No writeToSource follows: once importText resolves, server and local copy must both hold the
    // merge.
    expect(await readFile(remote, "utf8")).toBe(expected);
    expect(await readFile(file.path, "utf8")).toBe(expected);
    expect(lines(api)).toEqual(expected.split("\n"));
  });
});
