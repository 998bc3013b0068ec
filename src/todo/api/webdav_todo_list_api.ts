import { log } from "../../common/log/logger";
import type { FileSystem } from "../../platform/file_system";
import { RemoteFileChanged } from "../../webdav/client/remote_file_changed";
import { strongEtag, type RemoteVersion } from "../../webdav/client/remote_version";
import type { WebDAVClient } from "../../webdav/client/webdav_client";
import type { WriteTurn } from "../../webdav/client/write_turn";
import { WebDAVClientException } from "../../webdav/client/webdav_client_exception";
import type { BaseCopy, SentText } from "../sync/base_copy";
import { noBaseCopyStore, type BaseCopyStore } from "../sync/base_copy_store";
import { mergeLines } from "../sync/line_merge";
import { formatTodoFile } from "./todo_file_format";
import { LocalFile } from "./local_file";
import { linesOfKept, LocalTodoListApi, MAX_WRITE_ATTEMPTS } from "./local_todo_list_api";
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

/** A text sent over a version the server still holds may land yet; any other cannot. */
function mayStillLand(sent: SentText, serverEtag: string | undefined): boolean {
  return sent.ifMatch !== undefined && sent.ifMatch === serverEtag;
}

/**
 * The todo list kept in a local file that follows a file on a WebDAV server. The server's
 * text as last downloaded or uploaded is the base, kept across runs: reading merges the
 * server's changes with the local ones not yet uploaded, and writing uploads only over the
 * base, merging first whatever another device wrote since. What is sent is kept beside the
 * base until its outcome is known, so that our own upload never comes back as another's.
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
   * Takes the server's file, merged with the local changes not yet uploaded: published,
   * then written to the local file. Changes the server lacks, of a failed upload or made
   * while offline, are uploaded at once, so a synchronisation that ends well means the
   * server holds the list.
   */
  protected override async readSource(): Promise<void> {
    await this.settleSent();
    const found = await this.download();
    const merged = this.mergedWith(found.text, "server");
    // Published before any wait: a change made meanwhile is merged, never overwritten.
    this.adopt(merged);
    await this.agree(found);
    log.info("Sync-write todos to file");
    // With nothing of ours to add, the server's text goes to the local file as it came.
    await this.write(merged.onlyTheirs ? found.text : formatTodoFile(this._todoList, this.layout));
    if (!merged.onlyTheirs) await this.uploadChecked();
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

  /**
   * The other side is the server's text with every text we sent since the base merged in
   * over it, one after another: whether each of those reached the server or not, the merge
   * then holds it, and a later change of ours (a line taken out again) is not undone by it.
   */
  protected override sidesToMerge(
    base: readonly string[],
    theirs: readonly string[],
  ): { base: readonly string[]; theirs: readonly string[] } {
    let before = base;
    let seen = theirs;
    for (const sent of this.base?.sent ?? []) {
      const lines = linesOfKept(sent);
      seen = mergeLines(before, lines, seen).lines;
      before = lines;
    }
    return { base: before, theirs: seen };
  }

  /** A text sent since the base may be on the server: what the server lost is judged against it. */
  protected override lastAgreed(): { readonly text: string } | undefined {
    return this.base?.sent?.at(-1) ?? this.base;
  }

  /**
   * Uploads the held list in this device's turn to write the file, so that no other device
   * writes between the look at the server and the upload; what the server got since the
   * base is merged first.
   */
  private uploadChecked(): Promise<void> {
    return this.client.inWriteTurn(this.remoteFile.path, (turn) => this.uploadInTurn(turn));
  }

  private async uploadInTurn(turn: WriteTurn): Promise<void> {
    for (let attempt = 0; attempt < MAX_WRITE_ATTEMPTS; attempt++) {
      await this.settleSent();
      const check = await this.checkServer();
      if (check.kind === "changed") {
        this.takeMerged(check.found.text, "server");
        await this.agree(check.found);
        await this.writeCurrentList();
        continue;
      }
      const content = formatTodoFile(this._todoList, this.layout);
      const ifMatch = check.kind === "unchanged" ? strongEtag(check.remote) : undefined;
      if (await this.send(content, ifMatch, turn)) return;
    }
    throw new WebDAVClientException(
      `Failed to upload file ${this.remoteFile.path} to remote ${this.client.baseAddress}: it keeps changing; try again`,
    );
  }

  /**
   * Uploads the text, kept first beside the base: when the answer is lost, the next look
   * at the server tells our own text from another device's. False when the server's file
   * changed since it was checked.
   */
  private async send(
    content: string,
    ifMatch: string | undefined,
    turn: WriteTurn,
  ): Promise<boolean> {
    const path = this.remoteFile.path;
    const attempt = this.client.newUploadAttempt(path);
    const sent: SentText = {
      text: content,
      ...(ifMatch === undefined ? { temporaryPath: attempt.temporaryPath } : { ifMatch }),
    };
    await this.keepSent([...(this.base?.sent ?? []), sent]);
    log.info("Upload todos to server");
    let remote: RemoteVersion;
    try {
      remote = await this.client.replaceFile(content, path, {
        attempt,
        turn,
        ...(ifMatch === undefined ? {} : { ifMatch }),
      });
    } catch (error) {
      if (!(error instanceof RemoteFileChanged)) {
        // What cannot be cancelled now is at the next look at the server.
        await this.cancelSent(sent).catch((cause: unknown) => {
          log.info(`Cannot cancel the upload yet: ${String(cause)}`);
        });
        throw error;
      }
      // Refused: it never reached the file, and never will.
      log.info("The server's todo file changed since it was checked");
      await this.keepSent((this.base?.sent ?? []).filter((kept) => kept !== sent));
      return false;
    }
    await this.agree({ text: content, remote });
    return true;
  }

  /** Cancels a text sent to a temporary name: after it, it has landed or it never will. */
  private async cancelSent(kept: SentText): Promise<void> {
    const { temporaryPath } = kept;
    if (temporaryPath === undefined) return;
    await this.client.cancelUploadAttempt({ path: this.remoteFile.path, temporaryPath });
    const settled = { text: kept.text };
    await this.keepSent((this.base?.sent ?? []).map((one) => (one === kept ? settled : one)));
  }

  /**
   * Learns what became of the texts sent with an unknown outcome, as far as the server can
   * tell: each sent to a temporary name is cancelled first (which fails while the server
   * cannot be reached: nothing is read or written then); one sent over a version the server
   * still holds may land yet and is kept; any other has landed or never will, and is merged
   * in with the next text of the server.
   */
  private async settleSent(): Promise<void> {
    for (const kept of this.base?.sent ?? []) await this.cancelSent(kept);
    const sent = this.base?.sent ?? [];
    if (!sent.some((kept) => kept.ifMatch !== undefined)) return;
    const remote = await this.client.versionOf(this.remoteFile.path);
    const open = sent.filter((kept) => mayStillLand(kept, remote?.etag));
    if (open.length === sent.length) return;
    // Those still open keep their place; the others stay merged in until the next base.
    await this.keepSent(sent.map((kept) => (open.includes(kept) ? kept : { text: kept.text })));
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
    const { text, version } = await this.client.downloadWhole(this.remoteFile.path);
    return { text, remote: version };
  }

  /**
   * Makes the server's text the base, here and in the store. Texts sent whose outcome may
   * still change stay beside it; the others are in what was merged with it.
   */
  private async agree(found: RemoteText): Promise<void> {
    const open = (this.base?.sent ?? []).filter((kept) => mayStillLand(kept, found.remote.etag));
    const base: BaseCopy = {
      text: found.text,
      remote: found.remote,
      ...(open.length === 0 ? {} : { sent: open }),
    };
    this.base = base;
    await this.baseStore.save(base);
  }

  /** Keeps the texts sent beside the base, here and in the store. */
  private async keepSent(sent: readonly SentText[]): Promise<void> {
    const { sent: _before, ...rest } = this.base ?? { text: "" };
    const base: BaseCopy = sent.length === 0 ? rest : { ...rest, sent };
    this.base = base;
    await this.baseStore.save(base);
  }
}
