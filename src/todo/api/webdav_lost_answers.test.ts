import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { NodeFileSystem } from "../../platform/node/node_file_system";
import { HttpException, type HttpRequest, type HttpResponse } from "../../platform/http_client";
import { UndiciHttpClient } from "../../platform/node/undici_http_client";
import { makeTempDir } from "../../testing/temp_dir";
import { WebDAVClient } from "../../webdav/client/webdav_client";
import { useWebDAVServer } from "../../webdav/testing/use_webdav_server";
import { Todo } from "../model/todo";
import { FileBaseCopyStore } from "../sync/base_copy_store";
import { LostAnswerHttpClient } from "../sync/testing/lost_answer_http_client";
import { WebDAVTodoListApi } from "./webdav_todo_list_api";

// An upload that reached the server but whose answer was lost must not come back later as
// another device's change.
const login = { username: "ann", password: "lost answers" };
const undici = new UndiciHttpClient();
afterAll(() => undici.close());
const served = useWebDAVServer(login);
const serverFile = () => join(served.root, "todo.txt");
const serverLines = async () => (await readFile(serverFile(), "utf8")).split("\n");

let home: string;
let removeHome: () => Promise<void>;
beforeEach(async () => {
  ({ path: home, remove: removeHome } = await makeTempDir("plumtask-lost-"));
  await writeFile(serverFile(), "a\nb");
});
afterEach(() => removeHome());

const isPut = (request: { method: string }) => request.method === "PUT";

/** A device over the server's file; made again over the same files, it is the app restarted. */
async function device(http: LostAnswerHttpClient) {
  const fileSystem = new NodeFileSystem(join(home, "documents"));
  const { server, basePath } = served.dav;
  const client = new WebDAVClient(server, basePath, login.username, login.password, false, http);
  // The same home and name on every call lead a restarted device back to the base copy its
  // predecessor saved.
  const store = await FileBaseCopyStore.of(fileSystem, "one device");
  return WebDAVTodoListApi.fromString(
    fileSystem,
    client,
    join(home, "todo.txt"),
    "/todo.txt",
    store,
  );
}

const held = (api: WebDAVTodoListApi, line: string): Todo => {
  const todo = api._todoList.find((candidate) => candidate.toString() === line);
  if (todo === undefined) throw new Error(`no todo ${line}`);
  return todo;
};

type Step = (api: WebDAVTodoListApi) => void;
const edit =
  (from: string, to: string): Step =>
  (api) =>
    api.saveTodo(held(api, from).copyWith({ description: to }));
const add =
  (line: string): Step =>
  (api) =>
    api.saveTodo(Todo.fromString(line));
const remove =
  (line: string): Step =>
  (api) =>
    api.deleteTodo(held(api, line));

describe.each([
  ["the next save", false],
  ["a restart and the next save", true],
])("after an upload whose answer was lost, %s", (_name, restart) => {
  it.each<[string, Step, Step, string[]]>([
    ["an edit then another edit", edit("b", "b1"), edit("b1", "b2"), ["a", "b2"]],
    ["an addition then its deletion", add("n"), remove("n"), ["a", "b"]],
    ["a deletion then an addition", remove("a"), add("c"), ["b", "c"]],
  ])("%s leave the server with the last list", async (_case, first, second, expected) => {
    const http = new LostAnswerHttpClient(undici);
    let api = await device(http);
    await api.initSource();
    first(api);
    // Set after the first synchronisation, so the write of the first step is the one that loses
    // its answer.
    http.loseAnswerOf(isPut);
    // The error reaches the caller, while the text sent stays beside the base for the next look at
    // the server.
    await expect(api.writeToSource()).rejects.toThrow(/Failed to upload/);
    if (restart) {
      api = await device(http);
      await api.initSource();
    }
    // Take the addition and its deletion: if the server holds a, b, n while the base says a, b,
    // then n looks like another device's line. Merging the sent text in first makes n known, so
    // its removal counts as ours and n stays away.
    second(api);
    await api.writeToSource();
    expect(await serverLines()).toEqual(expected);
    expect(api._todoList.map((todo) => todo.toString())).toEqual(expected);
    // One more read must change nothing: the last upload became the base, so no earlier text may
    // come back.
    await api.readFromSource();
    expect(api._todoList.map((todo) => todo.toString())).toEqual(expected);
  });
});

/** Refuses every request while the server is down, as a closed port does. */
class DownHttpClient extends LostAnswerHttpClient {
  down = false;

  override send(request: HttpRequest): Promise<HttpResponse> {
    if (this.down) return Promise.reject(new HttpException("connectionError", "refused"));
    return super.send(request);
  }
}

describe("a save whose upload failed while the server was down", () => {
  it.each([
    ["the next synchronisation", false],
    ["the next start", true],
  ])("reaches the server with %s", async (_name, restart) => {
    const http = new DownHttpClient(undici);
    let api = await device(http);
    await api.initSource();
    add("written while down")(api);
    http.down = true;
    // The local file is written before the server is contacted, so the line is already on disk.
    // The look at the server fails before any PUT, so the message need not speak of an upload.
    await expect(api.writeToSource()).rejects.toThrow(/Failed to/);
    // A synchronisation that cannot upload says so.
    await expect(api.readFromSource()).rejects.toThrow(/Failed to/);
    http.down = false;
    // Neither branch calls writeToSource: a read uploads by itself when the merge holds lines the
    // server lacks.
    if (restart) {
      api = await device(http);
      await api.initSource();
    } else {
      await api.readFromSource();
    }
    expect(await serverLines()).toEqual(["a", "b", "written while down"]);
  });
});
