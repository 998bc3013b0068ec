import { HttpException, type HttpFailureKind } from "../http_client";

const KIND_BY_UNDICI_CODE: Readonly<Record<string, HttpFailureKind>> = {
  UND_ERR_CONNECT_TIMEOUT: "connectionTimeout",
  UND_ERR_HEADERS_TIMEOUT: "receiveTimeout",
  UND_ERR_BODY_TIMEOUT: "receiveTimeout",
  UND_ERR_ABORTED: "cancelled",
  UND_ERR_SOCKET: "connectionError",
  ETIMEDOUT: "connectionTimeout",
};

interface NodeError {
  readonly code?: unknown;
  readonly syscall?: unknown;
  readonly message?: unknown;
}

function kindOf(error: NodeError): HttpFailureKind {
  const code = typeof error.code === "string" ? error.code : "";
  const known = KIND_BY_UNDICI_CODE[code];
  if (known !== undefined) return known;
  // A system call failed: the socket itself (refused, reset, unreachable, unknown host).
  if (typeof error.syscall !== "string") return "unknown";
  return String(error.message).includes("timed out") ? "connectionTimeout" : "connectionError";
}

/**
 * The failure of one request in the platform's terms. A certificate that fails
 * verification is refused during the TLS handshake, so it is of the unknown kind.
 */
export function httpFailure(error: unknown, method: string, url: string): HttpException {
  if (error instanceof HttpException) return error;
  const nodeError: NodeError = typeof error === "object" && error !== null ? error : {};
  const text = error instanceof Error ? error.message : String(error);
  const code = typeof nodeError.code === "string" ? ` (${nodeError.code})` : "";
  return new HttpException(kindOf(nodeError), `${method} ${url}: ${text}${code}`);
}
