import { log } from "../../common/log/logger";
import type { FileSystem } from "../../platform/file_system";
import type { WebDAVClient } from "../../webdav/client/webdav_client";
import { formatTodoFile } from "./todo_file_format";
import { LocalFile } from "./local_file";
import { LocalTodoListApi } from "./local_todo_list_api";
import { WebDAVFile } from "./webdav_file";

/**
 * The todo list kept in a local file that follows a file on a WebDAV server: reading
 * takes the server's file (it wins over the local one), writing writes the local file
 * and uploads the same text. There is no merging.
 */
// @ts-expect-error -- its factory `fromString` also takes the server's client, so the
// static side does not match the local list's; nothing builds lists through the base's type.
export class WebDAVTodoListApi extends LocalTodoListApi {
  private constructor(
    fileSystem: FileSystem,
    localFile: LocalFile,
    readonly remoteFile: WebDAVFile,
    readonly client: WebDAVClient,
  ) {
    super(fileSystem, localFile);
  }

  /** Opens the local file as the local list does (creating it when missing); no network work. */
  static override async fromString(
    fileSystem: FileSystem,
    client: WebDAVClient,
    localPath: string,
    remotePath: string,
  ): Promise<WebDAVTodoListApi> {
    const api = new WebDAVTodoListApi(
      fileSystem,
      new LocalFile(localPath),
      new WebDAVFile(remotePath),
      client,
    );
    await api.open();
    return api;
  }

  /** The first synchronisation: the server's file when it has one, else the local list uploaded. */
  override async initSource(): Promise<void> {
    await super.initSource();
    await this.client.ping();
    if (await this.client.fileExists(this.remoteFile.path)) await this.readFromSource();
    else await this.writeToSource();
  }

  override async readFromSource(): Promise<void> {
    const before = this._todoList;
    const content = await this.downloadFromSource();
    if (this._todoList !== before) {
      // A change made during the download is newer than the server's file; it is being
      // written and uploaded, so the download must not overwrite it locally.
      log.fine("Skip update todo list. The list changed while the file was downloaded.");
      return;
    }
    log.info("Sync-write todos to file");
    await this.write(content);
    await super.readFromSource();
  }

  /** Writes the local file, then uploads exactly the text written. */
  override async writeToSource(): Promise<void> {
    await this.upload(await this.writeCurrentList());
  }

  async downloadFromSource(): Promise<string> {
    log.info("Download todos from server");
    return this.client.download(this.remoteFile.path);
  }

  /** Uploads the current list. */
  uploadToSource(): Promise<void> {
    return this.upload(formatTodoFile(this._todoList, this.layout));
  }

  private async upload(content: string): Promise<void> {
    log.info("Upload todos to server");
    await this.client.upload(content, this.remoteFile.path);
  }
}
