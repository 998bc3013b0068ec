import { log } from "../../common/log/logger";
import type { FileSystem } from "../../platform/file_system";
import { RemoteFileChanged } from "../../webdav/client/remote_file_changed";
import { strongEtag, type RemoteVersion } from "../../webdav/client/remote_version";
import type { WebDAVClient } from "../../webdav/client/webdav_client";
import { WebDAVClientException } from "../../webdav/client/webdav_client_exception";
import type { BaseCopy } from "../sync/base_copy";
import { noBaseCopyStore, type BaseCopyStore } from "../sync/base_copy_store";
import { formatTodoFile } from "./todo_file_format";
import { LocalFile } from "./local_file";
import { LocalTodoListApi, MAX_WRITE_ATTEMPTS } from "./local_todo_list_api";
import { WebDAVFile } from "./webdav_file";

interface RemoteText {
  readonly text: string;
  readonly remote: RemoteVersion;
}

/** What a look at the server found: its file still the base, changed, or not there. */
type RemoteCheck =
  | { readonly kind: "unchanged"; readonly remote: RemoteVersion }
  | { readonly kind: "changed"; readonly found: RemoteText }
  | { readonly kind: "missing" };

/**
 * The todo list kept in a local file that follows a file on a WebDAV server. The server's
 * text as last downloaded or uploaded is the base, kept across runs: reading merges the
 * server's changes with the local ones not yet uploaded, and writing uploads only over the
 * base, merging first whatever another device wrote since.
 */
// @ts-expect-error -- its factory `fromString` also takes the server's client, so the
// static side does not match the local list's; nothing builds lists through the base's type.
export class WebDAVTodoListApi extends LocalTodoListApi {
  private constructor(
    fileSystem: FileSystem,
    localFile: LocalFile,
    readonly remoteFile: WebDAVFile,
    readonly client: WebDAVClient,
    private readonly baseStore: BaseCopyStore,
  ) {
    super(fileSystem, localFile);
  }

  /** Opens the local file as the local list does (creating it when missing); no network work. */
  static override async fromString(
    fileSystem: FileSystem,
    client: WebDAVClient,
    localPath: string,
    remotePath: string,
    baseStore: BaseCopyStore = noBaseCopyStore,
  ): Promise<WebDAVTodoListApi> {
    const api = new WebDAVTodoListApi(
      fileSystem,
      new LocalFile(localPath),
      new WebDAVFile(remotePath),
      client,
      baseStore,
    );
    await api.queue.run(() => api.open());
    return api;
  }

  /**
   * The local file is only a copy: the base is the server's text. A local file made anew
   * holds no change of the user's, so it starts without a base and takes the server's list.
   */
  protected override async open(): Promise<boolean> {
    const created = await super.open();
    this.base = created ? undefined : await this.baseStore.load();
    return created;
  }

  /** The first synchronisation: the server's file when it has one, else the local list uploaded. */
  protected override async initialiseSource(): Promise<void> {
    await super.initialiseSource();
    await this.client.ping();
    if (await this.client.fileExists(this.remoteFile.path)) await this.readSource();
    else await this.writeSource();
  }

  /**
   * Takes the server's file, merged with the local changes not yet uploaded: written to the
   * local file first, then published.
   */
  protected override async readSource(): Promise<void> {
    const found = await this.download();
    const merged = this.mergedWith(found.text, "server");
    log.info("Sync-write todos to file");
    // With nothing of ours to add, the server's text goes to the local file as it came.
    await this.write(merged.onlyTheirs ? found.text : formatTodoFile(merged.todos, merged.layout));
    await this.agree(found);
    this.adopt(merged);
  }

  /** Writes the local file, then uploads the same text over the server's base. */
  protected override async writeSource(): Promise<void> {
    await this.writeCurrentList();
    await this.uploadChecked();
  }

  downloadFromSource(): Promise<string> {
    return this.queue.run(async () => (await this.download()).text);
  }

  /** Uploads the current list, merging first what the server got since the base. */
  uploadToSource(): Promise<void> {
    return this.queue.run(() => this.uploadChecked());
  }

  private async uploadChecked(): Promise<void> {
    for (let attempt = 0; attempt < MAX_WRITE_ATTEMPTS; attempt++) {
      const check = await this.checkServer();
      if (check.kind === "changed") {
        this.takeMerged(check.found.text, "server");
        await this.agree(check.found);
        await this.writeCurrentList();
        continue;
      }
      const content = formatTodoFile(this._todoList, this.layout);
      const ifMatch = check.kind === "unchanged" ? strongEtag(check.remote) : undefined;
      log.info("Upload todos to server");
      try {
        const remote = await this.client.upload(content, this.remoteFile.path, ifMatch);
        await this.agree({ text: content, remote });
        return;
      } catch (error) {
        if (!(error instanceof RemoteFileChanged)) throw error;
        log.info("The server's todo file changed since it was checked");
      }
    }
    throw new WebDAVClientException(
      `Failed to upload file ${this.remoteFile.path} to remote ${this.client.baseAddress}: it keeps changing; try again`,
    );
  }

  /**
   * Whether the server still holds the base. Its entity tag decides when it names the
   * base's; otherwise the text does. The version is asked for before the text is fetched,
   * so it can only be older than the text, never newer: at worst the next check downloads.
   */
  private async checkServer(): Promise<RemoteCheck> {
    const remote = await this.client.versionOf(this.remoteFile.path);
    if (remote === undefined) return { kind: "missing" };
    const base = this.base;
    if (base?.remote?.etag !== undefined && base.remote.etag === remote.etag) {
      return { kind: "unchanged", remote };
    }
    const found = await this.download();
    const version = { ...remote, ...found.remote };
    if (base !== undefined && found.text === base.text)
      return { kind: "unchanged", remote: version };
    return { kind: "changed", found: { text: found.text, remote: version } };
  }

  private async download(): Promise<RemoteText> {
    log.info("Download todos from server");
    const { text, version } = await this.client.downloadVersion(this.remoteFile.path);
    return { text, remote: version };
  }

  /** Makes the server's text the base, here and in the store. */
  private async agree(found: RemoteText): Promise<void> {
    const base: BaseCopy = { text: found.text, remote: found.remote };
    this.base = base;
    await this.baseStore.save(base);
  }
}
