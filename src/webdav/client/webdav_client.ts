import { log } from "../../common/log/logger";
import { firstHeader, type HttpClient, type HttpResponse } from "../../platform/http_client";
import { basicAuthorization } from "./basic_authorization";
import { incompleteness, type FetchedFile } from "./download_check";
import { accept, badResponse, DavConnection, rejected, type DavRequest } from "./dav_connection";
import { LockCollectionTurns } from "./lock_collection_turns";
import { LockTurns } from "./lock_turns";
import { LOGIN_ACCEPTED, LOGIN_CHECK } from "./login_check";
import type { WebDAVEntry } from "./multistatus";
import { pingFailureMessage } from "./ping_failure";
import { PROPFIND_BODY, PROPFIND_HEADERS, propfindOne } from "./propfind";
import { RemoteFileBusy } from "./remote_file_busy";
import { RemoteFileChanged } from "./remote_file_changed";
import { strongEtag, versionInHeaders, type RemoteVersion } from "./remote_version";
import {
  collectionsDownTo,
  parentOf,
  splitPath,
  withoutOuterSlashes,
  withSlashes,
} from "./remote_path";
import { requestAddress } from "./request_address";
import { baseAddress, basePath, parseServerAddress } from "./server_address";
import { uploadAttemptFor, type UploadAttempt } from "./upload_attempt";
import { WebDAVClientException } from "./webdav_client_exception";
import type { WriteGuard } from "./write_guard";
import { probeWriteGuard } from "./write_guard_probe";
import {
  NO_TURN,
  takeTurn,
  TURN_LIMITS,
  workInTurn,
  type TurnLimits,
  type WriteTurn,
} from "./write_turn";

const utf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

// A download that keeps coming back cut is given up on after this many tries.
const WHOLE_DOWNLOAD_ATTEMPTS = 3;

/** A remote file's text and the version its answer named. */
export interface DownloadedFile {
  readonly text: string;
  readonly version: RemoteVersion;
}
const COLLECTION_THERE = [201, 405];

export interface ReplaceFileOptions {
  /** This try's own temporary name; a new one for every try. */
  readonly attempt: UploadAttempt;
  /** The turn the write is made in: a turn lost to another device writes nothing. */
  readonly turn?: WriteTurn;
  /** The version the file must still be; used where the server can hold the write to it. */
  readonly ifMatch?: string;
}

/**
 * The one way to the WebDAV server: checks it, lists a directory, tests for a file,
 * reads and writes a whole file as UTF-8 text, and keeps the writes of two devices apart as
 * far as the server allows. Every failure is a
 * `WebDAVClientException` whose message can be shown as it is.
 */
export class WebDAVClient {
  readonly scheme: string;
  readonly host: string;
  readonly port: number | undefined;
  /** The base path of the share, as typed less one trailing "/". */
  readonly path: string;
  readonly username: string;
  readonly acceptUntrustedCert: boolean;
  /** scheme://host[:port] and the base path; every request is addressed from it. */
  readonly baseAddress: string;
  readonly #connection: DavConnection;
  #writeGuard: Promise<WriteGuard> | undefined;

  /** Does no network work; an address that is not scheme://host[:port] fails with "Invalid server format". */
  constructor(
    server: string,
    path: string,
    username: string,
    password: string,
    acceptUntrustedCert: boolean,
    http: HttpClient,
  ) {
    const address = parseServerAddress(server);
    this.scheme = address.scheme;
    this.host = address.host;
    this.port = address.port;
    this.path = basePath(path);
    this.username = username;
    this.acceptUntrustedCert = acceptUntrustedCert;
    this.baseAddress = baseAddress(address, this.path);
    const authorization = basicAuthorization(username, password);
    this.#connection = new DavConnection(
      http,
      this.baseAddress,
      authorization,
      acceptUntrustedCert,
    );
  }

  /** Succeeds when the server answers the capability request and takes the login. */
  async ping(): Promise<void> {
    log.fine("Ping");
    try {
      const request = { method: "OPTIONS", path: "/", headers: { depth: "0" } };
      const response = await this.#connection.send(request);
      if (response.status === 204) log.fine("204 No Content (treated as success)");
      else accept(response, [200], request);
      await this.#expect(LOGIN_CHECK, LOGIN_ACCEPTED);
    } catch (error) {
      throw failed(error, pingFailureMessage(error));
    }
  }

  /** The entries of the directory `path`, relative to the base path ("" is the base path itself). */
  listFiles(path = ""): Promise<WebDAVEntry[]> {
    return this.#list(path, false);
  }

  /** Whether a file (not a collection) of that name lies in the directory of `path`. */
  async fileExists(path: string): Promise<boolean> {
    const trimmed = withoutOuterSlashes(path);
    const { directory, name } = splitPath(trimmed);
    log.fine(`Check if file ${trimmed} exists`);
    return this.#exists(directory, name);
  }

  /**
   * Writes the text as UTF-8 to the remote file, creating missing parent collections, and
   * returns the version the server gave it. With `ifMatch` the server writes only over that
   * version; when it holds another one this fails with `RemoteFileChanged`.
   */
  async upload(content: string, path: string, ifMatch?: string): Promise<RemoteVersion> {
    log.fine(`Upload content to file ${path}`);
    const message = `Failed to upload file ${path} to remote ${this.baseAddress}`;
    return reported(message, async () => {
      const body = new TextEncoder().encode(content);
      await this.#expect({ method: "OPTIONS", path, headers: { depth: "0" } }, [200]);
      await this.#createParents(path);
      return this.#put(body, path, ifMatch);
    });
  }

  /**
   * What the server offers to guard writes to the file, learnt once in its collection
   * (created when missing) and kept for this client. A step the server answers otherwise
   * than it should counts as not offered; only a failure to reach the server fails.
   */
  async probeWriteGuard(path: string): Promise<WriteGuard> {
    log.fine(`Check how file ${path} can be written`);
    const message = `Failed to check how file ${path} can be written on remote ${this.baseAddress}`;
    return reported(message, () => this.#guard(path));
  }

  /**
   * Runs the work in this device's turn to write the file, taken the way the server allows,
   * and releases the turn after, also when the work fails. While another device holds it,
   * tries again for `waitMs`, then fails with `RemoteFileBusy`.
   */
  async inWriteTurn<T>(
    path: string,
    work: (turn: WriteTurn) => Promise<T>,
    limits: Partial<TurnLimits> = {},
  ): Promise<T> {
    log.fine(`Take the turn to write file ${path}`);
    const { waitMs, staleAfterMs, lockSeconds } = { ...TURN_LIMITS, ...limits };
    const turn = await reported(this.#uploadFailure(path), async () => {
      const guard = await this.#guard(path);
      if (guard.turns === "none") return NO_TURN;
      await this.#createParents(path);
      const taker =
        guard.turns === "lock"
          ? new LockTurns(this.#connection, path, lockSeconds)
          : new LockCollectionTurns(this.#connection, path, staleAfterMs);
      return takeTurn(taker, waitMs, () => this.#busy(path));
    });
    return workInTurn(turn, work);
  }

  /** A fresh try at replacing the file, with a temporary name of its own. */
  newUploadAttempt(path: string): UploadAttempt {
    return uploadAttemptFor(path);
  }

  /**
   * Replaces the file with the text and returns the file's new version, so that no PUT of
   * this attempt can land on the file later. With a strong `ifMatch` that the server holds
   * writes to, the text is PUT to the file over that version alone (else `RemoteFileChanged`);
   * otherwise it is PUT to the attempt's temporary name and moved over the file (where the
   * server moves nothing, written in place). In a `turn`, the file is replaced only while the
   * turn is still this device's (else `RemoteFileBusy`). After any other failure the outcome
   * is unknown until `cancelUploadAttempt`.
   */
  async replaceFile(
    content: string,
    path: string,
    options: ReplaceFileOptions,
  ): Promise<RemoteVersion> {
    log.fine(`Replace file ${path}`);
    return reported(this.#uploadFailure(path), async () => {
      const body = new TextEncoder().encode(content);
      const { attempt, turn, ifMatch } = options;
      const strong = ifMatch !== undefined && strongEtag({ etag: ifMatch }) !== undefined;
      if (strong && (await this.#guard(path)).honoursIfMatch) return this.#put(body, path, ifMatch);
      await this.#createParents(path);
      await this.#put(body, attempt.temporaryPath);
      if (turn !== undefined && !(await turn.stillHeld())) throw this.#busy(path);
      return this.#moveOver(attempt.temporaryPath, path, body);
    });
  }

  /**
   * Makes sure the attempt can no longer land: its temporary name is removed, so a MOVE of
   * it still on its way finds nothing, and a PUT still on its way writes only that name.
   * After it, the file holds the attempt's text or it never will (a write made with
   * If-Match lands only over the version it named).
   */
  async cancelUploadAttempt(attempt: UploadAttempt): Promise<void> {
    log.fine(`Cancel an upload attempt of file ${attempt.path}`);
    return reported(this.#uploadFailure(attempt.path), async () => {
      await this.#expect({ method: "DELETE", path: attempt.temporaryPath }, [200, 204, 404]);
    });
  }

  /** The remote file decoded as UTF-8; bytes that are not UTF-8 fail the download. */
  async download(path: string): Promise<string> {
    return (await this.downloadVersion(path)).text;
  }

  /** The remote file's text with the version its answer named. */
  async downloadVersion(path: string): Promise<DownloadedFile> {
    const { text, version } = await this.#fetch(path);
    return { text, version };
  }

  /**
   * The remote file's text, checked against a listing made just before: an answer shorter
   * than the file, emptied, or of another version is read again, a few times, and then
   * fails rather than pass for the file.
   */
  async downloadWhole(path: string): Promise<DownloadedFile> {
    const message = `Failed to download file ${path} from remote ${this.baseAddress}`;
    let problem = "";
    for (let attempt = 0; attempt < WHOLE_DOWNLOAD_ATTEMPTS; attempt++) {
      const listed = await reported(message, () => this.#versionOf(path));
      const fetched = await this.#fetch(path, listed?.length);
      const found = listed === undefined ? undefined : incompleteness(listed, fetched);
      if (found === undefined) return { text: fetched.text, version: fetched.version };
      problem = found;
      log.info(`The download of ${path} was incomplete: ${problem}`);
    }
    throw new WebDAVClientException(
      `${message}: the server's answer was incomplete (${problem}); try again`,
    );
  }

  async #fetch(path: string, listedBytes?: number): Promise<DownloadedFile & FetchedFile> {
    log.fine(`Download content of file ${path}`);
    const message = `Failed to download file ${path} from remote ${this.baseAddress}`;
    return reported(message, async () => {
      await this.#expect({ method: "OPTIONS", path, headers: { depth: "0" } }, [200]);
      const get = {
        method: "GET",
        path,
        ...(listedBytes === undefined ? {} : { answerBytes: listedBytes }),
      };
      let response = await this.#connection.send(get);
      if (response.status >= 300 && response.status <= 399) {
        const location = firstHeader(response, "location");
        if (location === undefined)
          throw badResponse(response, `GET ${path}: redirect without location`);
        response = await this.#connection.sendToLocation(location, get);
      }
      accept(response, [200], get);
      // A compressed answer's length is not the text's (a browser unpacks it unasked).
      const encoding = firstHeader(response, "content-encoding") ?? "identity";
      const declared =
        encoding === "identity" ? firstHeader(response, "content-length") : undefined;
      return {
        text: utf8.decode(response.body),
        version: versionInHeaders(response),
        byteLength: response.body.byteLength,
        ...(declared === undefined || !/^\d+$/.test(declared)
          ? {}
          : { declaredLength: Number(declared) }),
      };
    });
  }

  /** The current version of the remote file (a Depth 0 PROPFIND), or undefined when there is none. */
  async versionOf(path: string): Promise<RemoteVersion | undefined> {
    log.fine(`Check the version of file ${path}`);
    const message = `Failed to check file ${path} on remote ${this.baseAddress}`;
    return reported(message, () => this.#versionOf(path));
  }

  /** The login without its secret, for the log. */
  toString(): string {
    return `WebDAVClient { baseAddress: ${this.baseAddress}, username: ${this.username}, acceptUntrustedCert: ${this.acceptUntrustedCert} }`;
  }

  #uploadFailure(path: string): string {
    return `Failed to upload file ${path} to remote ${this.baseAddress}`;
  }

  #busy(path: string): RemoteFileBusy {
    return new RemoteFileBusy(
      `The file ${path} on remote ${this.baseAddress} is being written by another device; try again`,
    );
  }

  // A probe that could not reach the server is made again at the next call.
  #guard(path: string): Promise<WriteGuard> {
    this.#writeGuard ??= (async () => {
      await this.#createParents(path);
      return probeWriteGuard(this.#connection, path);
    })().catch((error: unknown) => {
      this.#writeGuard = undefined;
      throw error;
    });
    return this.#writeGuard;
  }

  async #put(body: Uint8Array, path: string, ifMatch?: string): Promise<RemoteVersion> {
    const headers = {
      "content-length": String(body.byteLength),
      ...(ifMatch === undefined ? {} : { "if-match": ifMatch }),
    };
    const put = { method: "PUT", path, headers, body };
    const response = await this.#connection.send(put);
    if (response.status === 412 && ifMatch !== undefined) {
      throw new RemoteFileChanged(`The file ${path} changed on remote ${this.baseAddress}`);
    }
    return versionInHeaders(accept(response, [200, 201, 204], put));
  }

  // The version comes from the MOVE's answer, else from asking after it.
  async #moveOver(temporaryPath: string, path: string, body: Uint8Array): Promise<RemoteVersion> {
    const destination = requestAddress(this.baseAddress, path);
    const move = { method: "MOVE", path: temporaryPath, headers: { destination, overwrite: "T" } };
    const response = await this.#connection.send(move);
    if (response.status === 405 || response.status === 501) {
      log.info(`The server does not move files (${response.status}): ${path} is written in place`);
      await this.#expect({ method: "DELETE", path: temporaryPath }, [200, 204, 404]);
      return this.#put(body, path);
    }
    if (response.status !== 201 && response.status !== 204) throw rejected(response, move);
    const version = versionInHeaders(response);
    if (version.etag !== undefined || version.lastModified !== undefined) return version;
    return (await this.#versionOf(path)) ?? {};
  }

  async #versionOf(path: string): Promise<RemoteVersion | undefined> {
    const request = propfindOne(path);
    const response = await this.#connection.send(request);
    if (response.status === 404) return undefined;
    const body207 = accept(response, [207], request).body;
    const { versionInMultistatus } = await import("./multistatus");
    return versionInMultistatus(utf8.decode(body207));
  }

  // A directory that is not there holds no file: the first upload into a new
  // directory must learn that its file is missing, not fail.
  async #exists(directory: string, name: string): Promise<boolean> {
    const listed = withSlashes(directory);
    const entries = await this.#list(listed, true);
    return entries.some((entry) => entry.path === listed + name);
  }

  async #list(path: string, missingIsEmpty: boolean): Promise<WebDAVEntry[]> {
    const shown = path === "" ? "/" : path;
    log.fine(`List files and directories of ${shown}`);
    const message = `Failed to list files in directory ${shown} on remote ${this.baseAddress}`;
    return reported(message, async () => {
      const directory = withSlashes(path);
      const body = new TextEncoder().encode(PROPFIND_BODY);
      const request = { method: "PROPFIND", path: directory, headers: PROPFIND_HEADERS, body };
      const response = await this.#connection.send(request);
      if (missingIsEmpty && response.status === 404) {
        log.fine(`Directory ${directory} does not exist`);
        return [];
      }
      const body207 = accept(response, [207], request).body;
      // The XML reader is loaded at the first answer it reads: a local list never needs it.
      const { readMultistatus } = await import("./multistatus");
      return readMultistatus(utf8.decode(body207), directory);
    });
  }

  async #createParents(filePath: string): Promise<void> {
    const parent = parentOf(filePath);
    if (parent === "" || parent === "/") return;
    const request = { method: "MKCOL", path: withSlashes(parent) };
    const response = await this.#connection.send(request);
    if (COLLECTION_THERE.includes(response.status)) return;
    // Only a missing ancestor (409) is mended, by creating every level from the top.
    accept(response, [409], request);
    for (const collection of collectionsDownTo(parent)) {
      await this.#expect({ method: "MKCOL", path: collection }, COLLECTION_THERE);
    }
  }

  async #expect(request: DavRequest, accepted: readonly number[]): Promise<HttpResponse> {
    return accept(await this.#connection.send(request), accepted, request);
  }
}

function failed(error: unknown, message: string): WebDAVClientException {
  log.severe(String(error));
  return new WebDAVClientException(message);
}

async function reported<T>(message: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    // A failure already told in words, such as a refused conditional write, stays as it is.
    if (error instanceof WebDAVClientException) throw error;
    throw failed(error, message);
  }
}
