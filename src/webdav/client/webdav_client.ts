import { log } from "../../common/log/logger";
import { firstHeader, type HttpClient, type HttpResponse } from "../../platform/http_client";
import { basicAuthorization } from "./basic_authorization";
import { incompleteness, type FetchedFile } from "./download_check";
import { accept, badResponse, DavConnection, type DavRequest } from "./dav_connection";
import { LOGIN_ACCEPTED, LOGIN_CHECK } from "./login_check";
import type { WebDAVEntry } from "./multistatus";
import { pingFailureMessage } from "./ping_failure";
import { PROPFIND_BODY, PROPFIND_HEADERS } from "./propfind";
import { RemoteFileChanged } from "./remote_file_changed";
import { versionInHeaders, type RemoteVersion } from "./remote_version";
import {
  collectionsDownTo,
  parentOf,
  splitPath,
  withoutOuterSlashes,
  withSlashes,
} from "./remote_path";
import { baseAddress, basePath, parseServerAddress } from "./server_address";
import { WebDAVClientException } from "./webdav_client_exception";

const utf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

// A download that keeps coming back cut is given up on after this many tries.
const WHOLE_DOWNLOAD_ATTEMPTS = 3;

/** A remote file's text and the version its answer named. */
export interface DownloadedFile {
  readonly text: string;
  readonly version: RemoteVersion;
}
const COLLECTION_THERE = [201, 405];

/**
 * The one way to the WebDAV server: checks it, lists a directory, tests for a file,
 * and reads and writes a whole file as UTF-8 text. Every failure is a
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
    let problem = "";
    for (let attempt = 0; attempt < WHOLE_DOWNLOAD_ATTEMPTS; attempt++) {
      const listed = await this.versionOf(path);
      const fetched = await this.#fetch(path);
      const found = listed === undefined ? undefined : incompleteness(listed, fetched);
      if (found === undefined) return { text: fetched.text, version: fetched.version };
      problem = found;
      log.info(`The download of ${path} was incomplete: ${problem}`);
    }
    throw new WebDAVClientException(
      `Failed to download file ${path} from remote ${this.baseAddress}: the server's answer was incomplete (${problem}); try again`,
    );
  }

  async #fetch(path: string): Promise<DownloadedFile & FetchedFile> {
    log.fine(`Download content of file ${path}`);
    const message = `Failed to download file ${path} from remote ${this.baseAddress}`;
    return reported(message, async () => {
      await this.#expect({ method: "OPTIONS", path, headers: { depth: "0" } }, [200]);
      const get = { method: "GET", path };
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
    return reported(message, async () => {
      const body = new TextEncoder().encode(PROPFIND_BODY);
      const headers = { ...PROPFIND_HEADERS, depth: "0" };
      const response = await this.#connection.send({ method: "PROPFIND", path, headers, body });
      if (response.status === 404) return undefined;
      const body207 = accept(response, [207], { method: "PROPFIND", path }).body;
      const { versionInMultistatus } = await import("./multistatus");
      return versionInMultistatus(utf8.decode(body207));
    });
  }

  /** The login without its secret, for the log. */
  toString(): string {
    return `WebDAVClient { baseAddress: ${this.baseAddress}, username: ${this.username}, acceptUntrustedCert: ${this.acceptUntrustedCert} }`;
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
    if (error instanceof RemoteFileChanged) throw error;
    throw failed(error, message);
  }
}
