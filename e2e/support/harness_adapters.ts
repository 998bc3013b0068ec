/*
 * Gives tests the platform's file system, secure store, SQL and HTTP interfaces while the adapters
 * doing the work run inside the browser page. Each method sends a service name and its arguments
 * through the harness and awaits the reply, so both have to cross between the test process and the
 * page as data. A failure reported by the page arrives as a HarnessError and is rebuilt as the
 * matching platform exception, so callers can catch it by class.
 */
import {
  FileSystemException,
  type FileSystem,
  type FileSystemErrorKind,
} from "../../src/platform/file_system";
import {
  HttpException,
  type HttpClient,
  type HttpFailureKind,
  type HttpResponse,
} from "../../src/platform/http_client";
import { SecureStoreException, type SecureStore } from "../../src/platform/secure_store";
import type {
  SqlDatabase,
  SqlEngine,
  SqlRow,
  SqlRunResult,
  SqlValue,
} from "../../src/platform/sql_database";
import { HarnessError, type Harness } from "./web_session";

/** The adapter's failure as the test side knows it: the same exception class, kind and text. */
function rethrown(error: unknown): never {
  // Failures of the page evaluation itself are not adapter reports and pass through unchanged.
  if (!(error instanceof HarnessError)) throw error;
  const { name, message, kind, path } = error.reported;
  if (name === "FileSystemException")
    throw new FileSystemException(kind as FileSystemErrorKind, path ?? "", message);
  if (name === "SecureStoreException") throw new SecureStoreException(message);
  if (name === "HttpException") throw new HttpException(kind as HttpFailureKind, message);
  throw new Error(message);
}

function call<T>(harness: Harness, service: string, ...args: unknown[]): Promise<T> {
  return harness.call<T>(service, ...args).catch(rethrown);
}

/** The page's private file system adapter, driven from the test. */
export function harnessFileSystem(harness: Harness): FileSystem {
  return {
    exists: (path) => call(harness, "fileSystem.exists", path),
    createEmptyFile: (path) => call(harness, "fileSystem.createEmptyFile", path),
    readText: (path) => call(harness, "fileSystem.readText", path),
    // An omitted `unchangedSince` crosses as an explicit null.
    writeText: (path, text, unchangedSince) =>
      call(harness, "fileSystem.writeText", path, text, unchangedSince ?? null),
    stat: (path) => call(harness, "fileSystem.stat", path),
    waitForChange: (path, seen) => call(harness, "fileSystem.waitForChange", path, seen),
    listDirectories: (path) => call(harness, "fileSystem.listDirectories", path),
    documentsDirectory: () => call(harness, "fileSystem.documentsDirectory"),
  };
}

export function harnessSecureStore(harness: Harness): SecureStore {
  return {
    // Null and undefined both become undefined for a missing key, while a stored empty string is
    // kept, since `??` replaces only those two.
    read: async (key) =>
      (await call<string | null | undefined>(harness, "secureStore.read", key)) ?? undefined,
    write: (key, value) => call(harness, "secureStore.write", key, value),
    delete: (key) => call(harness, "secureStore.delete", key),
  };
}

export function harnessSqlEngine(harness: Harness): SqlEngine {
  return {
    open: async (path) => {
      // The database stays in the page; this number is the handle that later calls send back to
      // name it.
      const id = await call<number>(harness, "sql.open", path);
      const database: SqlDatabase = {
        select: (sql: string, parameters: readonly SqlValue[] = []) =>
          call<SqlRow[]>(harness, "sql.select", id, sql, parameters),
        run: (sql: string, parameters: readonly SqlValue[] = []) =>
          call<SqlRunResult>(harness, "sql.run", id, sql, parameters),
        version: () => call<number>(harness, "sql.version", id),
        setVersion: (version) => call(harness, "sql.setVersion", id, version),
        close: () => call(harness, "sql.close", id),
      };
      return database;
    },
  };
}

export function harnessHttpClient(harness: Harness): HttpClient {
  return {
    send: async (request) => {
      // Bytes cross as a plain number array, e.g. [72, 105]; spread after the request, it replaces
      // the typed body, and without a body nothing is added.
      const body = request.body === undefined ? {} : { body: [...request.body] };
      const answer = await call<HttpResponse & { body: number[] }>(harness, "http.send", {
        ...request,
        ...body,
      });
      return { ...answer, body: new Uint8Array(answer.body) };
    },
  };
}
