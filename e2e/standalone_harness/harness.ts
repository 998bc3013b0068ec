/*
 * Runs in a browser page and lets tests outside it use the standalone adapters through a single
 * function, `window.harness.call`. A call names an entry of `services`; the result, or a plain
 * description of the error, comes back as a `HarnessReply`. Entries under `fixture.` go past the
 * adapters to the browser's storage, and `app.setting` reads through the app's own database
 * classes. Open databases stay in the page, and the tests refer to them by number.
 */
import { DatabaseController } from "../../src/database/controller/database_controller";
import { SettingController } from "../../src/setting/controller/setting_controller";
import { SettingRepository } from "../../src/setting/repository/setting_repository";
import { createStandalonePlatform } from "../../src/platform/standalone/standalone_platform";
import type { HttpRequest } from "../../src/platform/http_client";
import type { FileStat } from "../../src/platform/file_system";
import type { HarnessCall, HarnessReply } from "./harness_protocol";

/**
 * One platform for the life of the page: a reload builds a new one and starts with no open
 * databases, while the stored data remains.
 */
const platform = createStandalonePlatform();
/**
 * A database object cannot cross to the test, so it stays here under a number counted from 1.
 */
const databases = new Map<number, Awaited<ReturnType<typeof platform.sqlEngine.open>>>();
let lastDatabase = 0;

function databaseOf(id: number) {
  // An unknown number throws at once, before there is a promise; `call` still catches it because
  // it invokes the method inside its `try`.
  const database = databases.get(id);
  if (database === undefined) throw new Error(`No open database ${id}`);
  return database;
}

/**
 * `never[]` lets methods with different parameters share one table; the price is that arguments
 * are not checked here, so the caller must keep to each method's order. An absent `unchangedSince`
 * arrives as null and is turned back into undefined for the adapter.
 */
const services: Record<string, (...args: never[]) => Promise<unknown>> = {
  "fileSystem.exists": (path: string) => platform.fileSystem.exists(path),
  "fileSystem.createEmptyFile": (path: string) => platform.fileSystem.createEmptyFile(path),
  "fileSystem.readText": (path: string) => platform.fileSystem.readText(path),
  "fileSystem.writeText": (path: string, text: string, unchangedSince: FileStat | null) =>
    platform.fileSystem.writeText(path, text, unchangedSince ?? undefined),
  "fileSystem.stat": (path: string) => platform.fileSystem.stat(path),
  "fileSystem.waitForChange": (path: string, seen: number) =>
    platform.fileSystem.waitForChange(path, seen),
  "fileSystem.listDirectories": (path: string) => platform.fileSystem.listDirectories(path),
  "fileSystem.documentsDirectory": () => platform.fileSystem.documentsDirectory(),
  "secureStore.read": (key: string) => platform.secureStore.read(key),
  "secureStore.write": (key: string, value: string) => platform.secureStore.write(key, value),
  "secureStore.delete": (key: string) => platform.secureStore.delete(key),
  "sql.open": async (path: string) => {
    databases.set(++lastDatabase, await platform.sqlEngine.open(path));
    return lastDatabase;
  },
  "sql.select": (id: number, sql: string, parameters: []) => databaseOf(id).select(sql, parameters),
  "sql.run": (id: number, sql: string, parameters: []) => databaseOf(id).run(sql, parameters),
  "sql.version": (id: number) => databaseOf(id).version(),
  "sql.setVersion": (id: number, version: number) => databaseOf(id).setVersion(version),
  "sql.close": (id: number) => databaseOf(id).close(),
  // Bodies cross to the test as plain arrays of bytes.
  "http.send": async (request: HttpRequest & { body?: number[] }) => {
    // The body is taken out so that a request without one reaches the client with no `body` field
    // at all, rather than with an undefined one.
    const { body, ...rest } = request;
    const sent = body === undefined ? rest : { ...rest, body: new Uint8Array(body) };
    const answer = await platform.http.send(sent);
    return { ...answer, body: [...answer.body] };
  },
  // What the tests prepare behind the adapters' back, with the browser's own calls.
  "fixture.makeDirectory": async (path: string) => {
    // Walks down from the root of the private file system and creates what is missing: "/a/b"
    // makes `a`, then `b` in it. Empty segments are dropped, so "/" creates nothing.
    let directory = await navigator.storage.getDirectory();
    for (const name of path.split("/").filter((segment) => segment !== ""))
      directory = await directory.getDirectoryHandle(name, { create: true });
  },
  "fixture.writeBytes": async (path: string, bytes: number[]) => {
    const names = path.split("/").filter((segment) => segment !== "");
    const fileName = names.pop() ?? "";
    let directory = await navigator.storage.getDirectory();
    // Without `create`, a missing parent directory makes the call fail; `fixture.makeDirectory`
    // has to come first.
    for (const name of names) directory = await directory.getDirectoryHandle(name);
    const writable = await (
      await directory.getFileHandle(fileName, { create: true })
    ).createWritable();
    await writable.write(new Uint8Array(bytes));
    // The browser puts the new content in place only when the stream is closed. The stream starts
    // out empty, so a shorter content replaces a longer one entirely.
    await writable.close();
  },
  // The secure store's entries as IndexedDB holds them.
  "fixture.storedSecrets": async () => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      // No version is given, so the database opens at the one it has. The secure store must have
      // been used before: otherwise this creates an empty database, and reading "values" fails.
      const opening = indexedDB.open("plumtask-secure-store");
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const all = <T>(store: string) =>
      new Promise<T[]>((resolve, reject) => {
        const reading = database.transaction(store).objectStore(store).getAll();
        reading.onsuccess = () => resolve(reading.result as T[]);
        reading.onerror = () => reject(reading.error);
      });
    const values = await all<{ iv: Uint8Array; data: ArrayBuffer }>("values");
    const keys = await all<CryptoKey>("keys");
    // Tries a real export instead of relying on the `extractable` flag. A refusal counts as false,
    // so it does not fail the whole call, and the results keep the order of `keys`, by which they
    // are matched below.
    const exportable = await Promise.all(
      keys.map((key) =>
        crypto.subtle.exportKey("raw", key).then(
          () => true,
          () => false,
        ),
      ),
    );
    // A connection left open could block a later upgrade or deletion of the database.
    database.close();
    return {
      values: values.map((value) => [...new Uint8Array(value.data)]),
      keys: keys.map((key, index) => ({
        type: key.type,
        extractable: key.extractable,
        exportable: exportable[index],
      })),
    };
  },
  // The app's preferences as the app itself reads them from data.db.
  "app.setting": async (key: string) => {
    // A controller of its own for each call, closed again even when reading fails.
    const controller = new DatabaseController("/data.db", platform.sqlEngine);
    try {
      const setting = await new SettingRepository(new SettingController(controller)).get(key);
      // A setting that is not there gives null.
      return setting?.value ?? null;
    } finally {
      await controller.close();
    }
  },
};

/**
 * Copies the fields that tests look at into a plain object, as an error's class does not survive
 * the crossing. `kind` and `path` are left out when the error has none. Anything thrown that is
 * not an error still gets a name and a message: the string "x" becomes name "Error", message "x".
 */
function describeError(error: unknown): HarnessReply {
  const fields = error as { name?: string; message?: string; kind?: string; path?: string };
  return {
    ok: false,
    error: {
      name: fields.name ?? "Error",
      message: fields.message ?? String(error),
      ...(fields.kind === undefined ? {} : { kind: fields.kind }),
      ...(fields.path === undefined ? {} : { path: fields.path }),
    },
  };
}

async function call({ service, args }: HarnessCall): Promise<HarnessReply> {
  const method = services[service];
  // An unknown name is answered like any other failure, so the test sees which service it asked
  // for.
  if (method === undefined) return describeError(new Error(`No service ${service}`));
  try {
    // The `await` has to be inside the `try`; without it a rejected promise would slip past the
    // `catch`.
    return { ok: true, value: await method(...(args as never[])) };
  } catch (error) {
    return describeError(error);
  }
}

// Code outside this module cannot reach `call` by itself; the global object is the way in for the
// tests.
Object.assign(window, { harness: { call } });
