import { log } from "../common/log/logger";
import { LoginLocal, LoginWebDAV, type LoginState } from "../login/state/login_state";
import type { FileSystem } from "../platform/file_system";
import type { HttpClient } from "../platform/http_client";
import { LocalTodoListApi } from "../todo/api/local_todo_list_api";
import { WebDAVTodoListApi } from "../todo/api/webdav_todo_list_api";
import { FileBaseCopyStore } from "../todo/sync/base_copy_store";
import { TodoListRepository } from "../todo/repository/todo_list_repository";
import type { TodoFileState } from "../todo_file/state/todo_file_state";
import { WebDAVClient } from "../webdav/client/webdav_client";

export interface BackendPlatform {
  readonly fileSystem: FileSystem;
  readonly http: HttpClient;
}

/**
 * The todo list repository of the chosen backend. Building the API reads the todo file,
 * so this fails with the file system's or the client's exception when that cannot be done.
 */
export async function _createTodoListRepository(
  platform: BackendPlatform,
  loginState: LoginState,
  todoFileState: TodoFileState,
): Promise<TodoListRepository> {
  if (loginState instanceof LoginWebDAV) {
    log.info("Use local+webdav backend");
    log.info(`Using remote todo file ${todoFileState.remotePath}${todoFileState.todoFilename}`);
    const client = new WebDAVClient(
      loginState.server,
      loginState.baseUrl,
      loginState.username,
      loginState.password,
      loginState.acceptUntrustedCert,
      platform.http,
    );
    const localPath = todoFileState.localPath + todoFileState.todoFilename;
    const remotePath = todoFileState.remotePath + todoFileState.todoFilename;
    // One base per pair of files: a new local file must not pass for the server's copy.
    const source = `${client.username}@${client.baseAddress}${remotePath} ${localPath}`;
    const api = await WebDAVTodoListApi.fromString(
      platform.fileSystem,
      client,
      localPath,
      remotePath,
      await FileBaseCopyStore.of(platform.fileSystem, source),
    );
    return new TodoListRepository(api);
  }
  log.info(loginState instanceof LoginLocal ? "Use local backend" : "Fallback to local backend");
  log.info(`Using local todo file ${todoFileState.localPath}${todoFileState.todoFilename}`);
  const api = await LocalTodoListApi.fromString(
    platform.fileSystem,
    todoFileState.localPath + todoFileState.todoFilename,
  );
  // Another program's change on disk shows without a refresh.
  api.followChanges();
  return new TodoListRepository(api);
}
