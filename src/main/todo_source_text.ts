import { LoginWebDAV, type LoginState } from "../login/state/login_state";
import { TodoFileError, type TodoFileState } from "../todo_file/state/todo_file_state";

/** The todo file, or the server and its file, as the user knows them. */
export function todoSourceText(loginState: LoginState, todoFileState: TodoFileState): string {
  // A failed load no longer holds the location that was asked for; its message names it.
  if (todoFileState instanceof TodoFileError) return "the todo file";
  const localFile = todoFileState.localPath + todoFileState.todoFilename;
  if (!(loginState instanceof LoginWebDAV)) return `the todo file ${localFile}`;
  const remoteFile = todoFileState.remotePath + todoFileState.todoFilename;
  return `the server ${loginState.server} (todo file ${remoteFile}, local copy ${localFile})`;
}
