import { Level } from "../../common/log/level";
import type { FileStat, WrittenFile } from "../file_system";
import type { SqlRunResult } from "../sql_database";
import type { WireError } from "./wire_error";
import {
  anything,
  dictionaryOf,
  either,
  finiteNumber,
  flag,
  integer,
  listOf,
  matching,
  milliseconds,
  nullable,
  object,
  oneOf,
  text,
  type Shape,
  type ShapeOf,
} from "./shape";

/** Where the page posts its calls. */
export const BRIDGE_PATH = "/bridge";

const base64 = matching(
  /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/,
  "Base64 text",
);

// JSON has no blobs and no infinities; both travel as small tagged objects.
const wireSqlValue = either<WireSqlValue>("a text, a number, null, a blob or a real", [
  nullable(text),
  finiteNumber,
  object({ blob: base64 }),
  object({ real: oneOf(["Infinity", "-Infinity", "NaN"] as const) }),
]);
export type WireSqlValue =
  string | number | null | { blob: string } | { real: "Infinity" | "-Infinity" | "NaN" };
export type WireSqlRow = Record<string, WireSqlValue>;

const wireHttpRequest = object({
  method: matching(/^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/, "an HTTP method"),
  url: matching(/^https?:\/\//i, "an http or https address"),
  headers: dictionaryOf(text),
  body: nullable(base64),
  timeouts: object({
    connectMs: milliseconds,
    sendMs: milliseconds,
    receiveMs: milliseconds,
    overallMs: milliseconds,
  }),
  acceptUntrustedCert: flag,
});
export type WireHttpRequest = ShapeOf<typeof wireHttpRequest>;

export interface WireHttpResponse {
  status: number;
  headers: Record<string, string[]>;
  body: string;
}

/** Every level a record may carry, by name. */
export const LOG_LEVELS = [
  Level.FINEST,
  Level.FINER,
  Level.FINE,
  Level.CONFIG,
  Level.INFO,
  Level.WARNING,
  Level.SEVERE,
  Level.SHOUT,
] as const;

const wireLogRecord = object({
  level: oneOf(LOG_LEVELS.map((level) => level.name)),
  /** Milliseconds since the epoch. */
  time: finiteNumber,
  message: text,
});
export type WireLogRecord = ShapeOf<typeof wireLogRecord>;

/** A result type, there for the compiler only: the host is trusted to answer in it. */
interface Returns<T> {
  readonly result?: T;
}
const returns = <T>(): Returns<T> => ({});

/**
 * Which text of a call travels raw after its line (see `bridge_frame.ts`): its `text`
 * argument, or its result.
 */
export type RawText = "argument" | "result" | undefined;

interface MethodShape<A, R> {
  readonly args: Shape<A>;
  readonly returns: Returns<R>;
  readonly rawText: RawText;
}

function method<A, R>(args: Shape<A>, result: Returns<R>, rawText?: RawText): MethodShape<A, R> {
  return { args, returns: result, rawText };
}

const none = object({});
const onPath = object({ path: text });
const fileStat = object({ size: finiteNumber, modifiedMs: finiteNumber });
const onDatabase = object({ database: integer });
const statement = object({ database: integer, sql: text, parameters: listOf(wireSqlValue) });

/**
 * Every call the page may make, with the shape of its arguments (checked by the host)
 * and the type of its result. A method that does its work and returns nothing answers null.
 */
export const bridgeMethods = {
  "fileSystem.exists": method(onPath, returns<boolean>()),
  "fileSystem.createEmptyFile": method(onPath, returns<null>()),
  "fileSystem.readText": method(onPath, returns<string>(), "result"),
  "fileSystem.writeText": method(
    object({ path: text, text, unchangedSince: nullable(fileStat) }),
    returns<WrittenFile>(),
    "argument",
  ),
  "fileSystem.stat": method(onPath, returns<FileStat>()),
  /** A long poll: answers when the file changed since the count seen, or after a while. */
  "fileSystem.waitForChange": method(object({ path: text, seen: integer }), returns<number>()),
  "fileSystem.listDirectories": method(onPath, returns<string[]>()),
  "fileSystem.documentsDirectory": method(none, returns<string>()),
  /**
   * Answers the id by which the other sql calls name the open database, and its version,
   * which every open asks for next.
   */
  "sql.open": method(onPath, returns<{ database: number; version: number }>()),
  "sql.select": method(statement, returns<WireSqlRow[]>()),
  "sql.run": method(statement, returns<SqlRunResult>()),
  "sql.version": method(onDatabase, returns<number>()),
  "sql.setVersion": method(object({ database: integer, version: finiteNumber }), returns<null>()),
  "sql.close": method(onDatabase, returns<null>()),
  "secureStore.read": method(object({ key: text }), returns<string | null>()),
  "secureStore.write": method(object({ key: text, value: text }), returns<null>()),
  "secureStore.delete": method(object({ key: text }), returns<null>()),
  "http.send": method(object({ request: wireHttpRequest }), returns<WireHttpResponse>()),
  /** The page's log records, in the order they were logged, for the host's terminal. */
  "log.write": method(object({ records: listOf(wireLogRecord) }), returns<null>()),
};

export type BridgeMethod = keyof typeof bridgeMethods;
export type BridgeArgs<M extends BridgeMethod> = ShapeOf<(typeof bridgeMethods)[M]["args"]>;
export type BridgeResult<M extends BridgeMethod> =
  (typeof bridgeMethods)[M]["returns"] extends Returns<infer R> ? R : never;

export function isBridgeMethod(name: string): name is BridgeMethod {
  return Object.hasOwn(bridgeMethods, name);
}

/** The name of the argument that travels raw for a method whose `rawText` is "argument". */
export const RAW_ARGUMENT = "text";

/** What the page posts: the head of its frame, with the raw argument put back. */
export const bridgeCall = object({ id: integer, method: text, args: anything });
export type BridgeCall = ShapeOf<typeof bridgeCall>;

/** What the host answers to a call it read. */
export type BridgeAnswer =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: WireError };
