// Test helper, run by Node only: it may use Node modules like the tests do.
import { mkdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import type { HttpClient } from "../../../platform/http_client";
import { NodeFileSystem } from "../../../platform/node/node_file_system";
import { WebDAVClient } from "../../../webdav/client/webdav_client";
import type { DavLogin } from "../../../webdav/testing/dav_server";
import { Todo } from "../../model/todo";
import { FileBaseCopyStore } from "../../sync/base_copy_store";
import { WebDAVTodoListApi } from "../webdav_todo_list_api";

/** Where a device finds the todo file: the server (scheme://host:port), its share and the file. */
export interface RemoteTodoFile {
  readonly server: string;
  readonly basePath: string;
  readonly login: DavLogin;
  /** Below the share's base path. */
  readonly path: string;
}

export const linesOf = (text: string): string[] =>
  text.split(/\r\n|\r|\n/).filter((line) => line.length > 0);

const localPathIn = (home: string) => join(home, "todo.txt");

/** The device's list as the app opens it at its start. */
async function listOn(
  home: string,
  remote: RemoteTodoFile,
  http: HttpClient,
): Promise<WebDAVTodoListApi> {
  const { server, basePath, login, path } = remote;
  const client = new WebDAVClient(server, basePath, login.username, login.password, false, http);
  const fileSystem = new NodeFileSystem(join(home, "documents"));
  const store = await FileBaseCopyStore.of(fileSystem, `${server}${basePath}${path}`);
  return WebDAVTodoListApi.fromString(fileSystem, client, localPathIn(home), path, store);
}

/**
 * One device that keeps the todo file in step with the server, as the app does: its own
 * directory with the local file and the base copy, its own HTTP client, a real file system.
 */
export class WebDAVDevice {
  private constructor(
    private readonly home: string,
    private readonly remote: RemoteTodoFile,
    private readonly http: HttpClient,
    public api: WebDAVTodoListApi,
  ) {}

  /** A device in `home`, a directory not there yet; no network work until the test asks. */
  static async open(home: string, remote: RemoteTodoFile, http: HttpClient): Promise<WebDAVDevice> {
    await mkdir(join(home, "documents"), { recursive: true });
    return new WebDAVDevice(home, remote, http, await listOn(home, remote, http));
  }

  get localPath(): string {
    return localPathIn(this.home);
  }

  /** The app started anew: a list over the same local file and base copy, not yet initialised. */
  async restart(): Promise<void> {
    this.api.close();
    this.api = await listOn(this.home, this.remote, this.http);
  }

  heldLines(): string[] {
    return this.api._todoList.map((todo) => todo.toString());
  }

  async fileLines(): Promise<string[]> {
    return linesOf(await readFile(this.localPath, "utf8"));
  }

  holds(line: string): boolean {
    return this.heldLines().includes(line);
  }

  add(line: string): void {
    this.api.saveTodo(Todo.fromString(line));
  }

  /** Gives the held todo of that line the other line. */
  edit(line: string, by: string): void {
    this.api.saveTodo(Todo.fromString(by).withId(this.held(line).id));
  }

  /** Marks the held todo of that line done; returns its line now. */
  complete(line: string): string {
    const done = this.held(line).copyWith({ completion: true });
    this.api.saveTodo(done);
    return done.toString();
  }

  remove(line: string): void {
    this.api.deleteTodo(this.held(line));
  }

  private held(line: string): Todo {
    const todo = this.api._todoList.find((candidate) => candidate.toString() === line);
    if (todo === undefined) throw new Error(`the device holds no todo ${line}`);
    return todo;
  }
}
