/*
 * Builds the table that turns a checked bridge call into work on the host's services.
 * BridgeHandler looks a function up by method name and awaits its promise; a rejection there
 * becomes the error answer, so the entries mostly let failures pass. Values that differ on the
 * wire are converted on the way in and out. Databases outlive a single call: sql.open registers
 * one and answers with its handle, which the later sql calls must send back until sql.close.
 */
import type {
  BridgeArgs,
  BridgeMethod,
  BridgeResult,
  WireLogRecord,
} from "../src/platform/bridge/bridge_protocol";
import {
  httpRequestFromWire,
  httpResponseToWire,
  sqlRowToWire,
  sqlValueFromWire,
} from "../src/platform/bridge/wire_values";
import type { HttpClient } from "../src/platform/http_client";
import type { SecureStore } from "../src/platform/secure_store";
import type { SqlEngine } from "../src/platform/sql_database";
import type { HostFileSystem } from "./guarded_file_system";
import type { OpenDatabases } from "./open_databases";

/** What the bridge's calls are answered with, each guarded as the page may use it. */
export interface HostServices {
  readonly fileSystem: HostFileSystem;
  readonly sqlEngine: SqlEngine;
  /**
   * Shared by the sql calls, and by the host's stop, which closes whatever is still registered.
   */
  readonly databases: OpenDatabases;
  readonly secureStore: SecureStore;
  readonly http: HttpClient;
  readonly printLog: (records: readonly WireLogRecord[]) => void;
}

/** A file's text is answered as the bytes read, never decoded and encoded again. */
type HostResult<M extends BridgeMethod> = M extends "fileSystem.readText"
  ? Uint8Array
  : BridgeResult<M>;

/**
 * Mapped over the protocol's methods, so a method without an entry here fails to compile.
 */
export type BridgeImplementations = {
  readonly [M in BridgeMethod]: (args: BridgeArgs<M>) => Promise<HostResult<M>>;
};

/**
 * Waits for the work before answering, so a rejection still reaches the caller; only success
 * becomes null.
 */
async function done(work: Promise<unknown>): Promise<null> {
  await work;
  return null;
}

/** Each method of the protocol, over the host's services; arguments arrive checked. */
export function bridgeImplementations(services: HostServices): BridgeImplementations {
  const { fileSystem: files, sqlEngine, databases, secureStore, http } = services;
  return {
    "fileSystem.exists": async ({ path }) => files.exists(path),
    "fileSystem.createEmptyFile": async ({ path }) => done(files.createEmptyFile(path)),
    "fileSystem.readText": async ({ path }) => files.readUtf8(path),
    "fileSystem.writeText": async ({ path, text, unchangedSince }) =>
      files.writeText(path, text, unchangedSince ?? undefined),
    "fileSystem.stat": async ({ path }) => files.stat(path),
    "fileSystem.waitForChange": async ({ path, seen }) => files.waitForChange(path, seen),
    "fileSystem.listDirectories": async ({ path }) => files.listDirectories(path),
    "fileSystem.documentsDirectory": async () => files.documentsDirectory(),
    "sql.open": async ({ path }) => {
      // Stays outside the try: if opening fails, there is no database to close.
      const opened = await sqlEngine.open(path);
      try {
        // The version is read before the database is added, so a failed read leaves no handle
        // registered and closing is the only cleanup.
        return { version: await opened.version(), database: databases.add(opened) };
      } catch (error) {
        // A failure to close is dropped so that the page gets the first error, the one that
        // explains the failed open.
        await opened.close().catch(() => undefined);
        throw error;
      }
    },
    "sql.select": async ({ database, sql, parameters }) => {
      const rows = await databases.get(database).select(sql, parameters.map(sqlValueFromWire));
      return rows.map(sqlRowToWire);
    },
    "sql.run": async ({ database, sql, parameters }) =>
      databases.get(database).run(sql, parameters.map(sqlValueFromWire)),
    "sql.version": async ({ database }) => databases.get(database).version(),
    "sql.setVersion": async ({ database, version }) =>
      done(databases.get(database).setVersion(version)),
    "sql.close": async ({ database }) => done(databases.close(database)),
    "secureStore.read": async ({ key }) => (await secureStore.read(key)) ?? null,
    "secureStore.write": async ({ key, value }) => done(secureStore.write(key, value)),
    "secureStore.delete": async ({ key }) => done(secureStore.delete(key)),
    "http.send": async ({ request }) =>
      httpResponseToWire(await http.send(httpRequestFromWire(request))),
    "log.write": async ({ records }) => {
      services.printLog(records);
      return null;
    },
  };
}
