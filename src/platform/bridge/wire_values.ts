/*
 * Converts SQL values and HTTP messages between the forms the program works with and forms that
 * survive JSON. The functions come in pairs, one for each direction, and a change to one needs the
 * matching change in the other and in the wire types. Bytes become Base64 text throughout.
 */
import type { HttpRequest, HttpResponse } from "../http_client";
import type { SqlRow, SqlValue } from "../sql_database";
import { base64ToBytes, bytesToBase64 } from "./base64";
import type {
  WireHttpRequest,
  WireHttpResponse,
  WireSqlRow,
  WireSqlValue,
} from "./bridge_protocol";

export function sqlValueToWire(value: SqlValue): WireSqlValue {
  if (value instanceof Uint8Array) return { blob: bytesToBase64(value) };
  // JSON would write these numbers as null, which is a valid SQL value of its own, so Infinity
  // travels as { real: "Infinity" }.
  if (typeof value === "number" && !Number.isFinite(value))
    return { real: String(value) as "Infinity" | "-Infinity" | "NaN" };
  return value;
}

export function sqlValueFromWire(value: WireSqlValue): SqlValue {
  if (value === null || typeof value !== "object") return value;
  // Number reads all three names back: "-Infinity" gives -Infinity and "NaN" gives NaN.
  return "blob" in value ? base64ToBytes(value.blob) : Number(value.real);
}

export function sqlRowToWire(row: SqlRow): WireSqlRow {
  return Object.fromEntries(
    Object.entries(row).map(([column, value]) => [column, sqlValueToWire(value)]),
  );
}

export function sqlRowFromWire(row: WireSqlRow): SqlRow {
  return Object.fromEntries(
    Object.entries(row).map(([column, value]) => [column, sqlValueFromWire(value)]),
  );
}

export function httpRequestToWire(request: HttpRequest): WireHttpRequest {
  return {
    method: request.method,
    url: request.url,
    headers: { ...request.headers },
    body: request.body === undefined ? null : bytesToBase64(request.body),
    timeouts: { ...request.timeouts },
    acceptUntrustedCert: request.acceptUntrustedCert,
  };
}

/**
 * For a null body the property is left out rather than set to undefined, as in a request that
 * never had one.
 */
export function httpRequestFromWire(wire: WireHttpRequest): HttpRequest {
  const { body, ...rest } = wire;
  return body === null ? rest : { ...rest, body: base64ToBytes(body) };
}

export function httpResponseToWire(response: HttpResponse): WireHttpResponse {
  // The value lists are copied, so the wire object shares no arrays with the response.
  const headers = Object.entries(response.headers).map(([name, values]) => [name, [...values]]);
  return {
    status: response.status,
    headers: Object.fromEntries(headers),
    body: bytesToBase64(response.body),
  };
}

export function httpResponseFromWire(wire: WireHttpResponse): HttpResponse {
  return { status: wire.status, headers: wire.headers, body: base64ToBytes(wire.body) };
}
