import { log } from "../../common/log/logger";
import {
  deadlineExceeded,
  HttpException,
  type HttpClient,
  type HttpFailureKind,
  type HttpRequest,
  type HttpResponse,
} from "../http_client";

// A page may not set these; the browser sends its own.
const BROWSER_HEADERS = new Set(["accept-charset", "accept-encoding", "content-length", "host"]);

function headersOf(request: HttpRequest): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(request.headers))
    if (!BROWSER_HEADERS.has(name)) headers.set(name, value);
  return headers;
}

function responseHeaders(headers: Headers): Record<string, string[]> {
  const result: Record<string, string[]> = {};
  headers.forEach((value, name) => {
    result[name] = [value];
  });
  return result;
}

/** Where the fault lies when the browser reports only that the request could not be made. */
function unreachable(request: HttpRequest, error: unknown): HttpException {
  const origin = globalThis.location?.origin ?? "this page's origin";
  const hint =
    `${request.method} ${request.url} could not be sent (${error instanceof Error ? error.message : String(error)}).` +
    " The server is not reachable, or it is on another origin and does not allow " +
    `${origin} (it must send Access-Control-Allow-Origin for it and allow the methods` +
    " OPTIONS, PROPFIND, GET, PUT, MKCOL, DELETE, MOVE, LOCK, UNLOCK and the headers" +
    " Authorization, Depth, Content-Type, If-Match, If, Destination, Overwrite, Timeout," +
    " Lock-Token, and expose ETag, Last-Modified, DAV, Lock-Token and Date)" +
    (request.url.startsWith("https:")
      ? ", or its certificate is not trusted by the browser."
      : ".");
  log.warning(hint);
  // Over https a refused certificate looks the same to a page.
  const kind: HttpFailureKind = request.url.startsWith("https:") ? "unknown" : "connectionError";
  return new HttpException(kind, hint);
}

/** Aborts the request when the time runs out, with the given failure. */
class Deadline {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly abort: AbortController) {}

  start(ms: number, failure: HttpException): void {
    this.stop();
    this.timer = setTimeout(() => this.abort.abort(failure), ms);
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

async function bodyOf(response: Response, phase: Deadline, request: HttpRequest) {
  const reader = response.body?.getReader();
  if (reader === undefined) return new Uint8Array();
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    phase.start(
      request.timeouts.receiveMs,
      new HttpException("receiveTimeout", `${request.url}: the answer stalled`),
    );
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(value);
    length += value.byteLength;
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const piece of pieces) {
    body.set(piece, offset);
    offset += piece.byteLength;
  }
  return body;
}

/**
 * HTTP through the browser's `fetch`. The browser keeps its connections, verifies
 * certificates itself (a page cannot accept one that fails), follows redirects itself and
 * applies the same-origin rules: a server of another origin answers only when it allows
 * this one.
 */
export class FetchHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const abort = new AbortController();
    // Both abort the same request; whichever runs out first gives the failure.
    const overall = new Deadline(abort);
    overall.start(request.timeouts.overallMs, deadlineExceeded(request));
    const phase = new Deadline(abort);
    const { connectMs, sendMs, receiveMs } = request.timeouts;
    phase.start(
      connectMs + sendMs + receiveMs,
      new HttpException("connectionTimeout", `${request.method} ${request.url}: no answer in time`),
    );
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: headersOf(request),
        ...(request.body === undefined ? {} : { body: request.body as Uint8Array<ArrayBuffer> }),
        redirect: "follow",
        // The client sends its own authorization; without credentials the browser never
        // puts up a login prompt of its own over a 401.
        credentials: "omit",
        cache: "no-store",
        signal: abort.signal,
      }).catch((error: unknown) => {
        throw abort.signal.aborted ? abort.signal.reason : unreachable(request, error);
      });
      const body = await bodyOf(response, phase, request).catch((error: unknown) => {
        throw abort.signal.aborted
          ? abort.signal.reason
          : new HttpException("connectionError", `${request.url}: ${String(error)}`);
      });
      return { status: response.status, headers: responseHeaders(response.headers), body };
    } catch (error) {
      if (error instanceof HttpException) throw error;
      throw new HttpException("unknown", `${request.method} ${request.url}: ${String(error)}`);
    } finally {
      phase.stop();
      overall.stop();
    }
  }
}
