import { writeFile } from "node:fs/promises";
import type { FileSystem } from "../platform/file_system";
import { LocalTodoListApi } from "../todo/api/local_todo_list_api";
import type { SyncNotice } from "../todo/sync/sync_notices";

/**
 * The local list of a todo file written with the text, and every notice it gives from then
 * on: their messages, and the notices whole.
 */
export async function openedLocalList(fileSystem: FileSystem, path: string, text: string) {
  await writeFile(path, text);
  const api = await LocalTodoListApi.fromString(fileSystem, path);
  const notices: string[] = [];
  const received: SyncNotice[] = [];
  api.getNotices().listen({
    onData: (notice) => {
      notices.push(notice.message);
      received.push(notice);
    },
  });
  return { api, notices, received };
}
