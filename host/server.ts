/*
 * Answers HTTP requests by taking each one through checks in a fixed order before any work is
 * done. The host is checked first, then the method decides. GET and HEAD lead to the sign-in
 * script or the static files, which are told whether the browser has a session. A POST must pass
 * the origin check, then either signs in or needs a session before its bridge call is read. The
 * listening port is handed down the whole way, because the checks, the cookie name and the session
 * signature depend on it.
 */
import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import type { Duplex } from "node:stream";
import { log } from "../src/common/log/logger";
import { BRIDGE_PATH } from "../src/platform/bridge/bridge_protocol";
import { answer, answerText, rawTextAnswer } from "./answers";
import { answerBody, parseCall, type BridgeHandler } from "./bridge_handler";
import { printable } from "./printable";
import { hostRefusal, originRefusal, sessionRefusal, type Refusal } from "./request_guard";
import { BodyTooLarge, readBody } from "./request_body";
import { cookieValues, sessionCookie, sessionCookieName } from "./session_cookie";
import type { Sessions } from "./sessions";
import { SIGN_IN_PATH, SIGN_IN_SCRIPT, SIGN_IN_SCRIPT_PATH } from "./sign_in_page";
import type { StaticFiles } from "./static_files";

// Far above any todo file, and Base64 makes the bodies of HTTP requests a third larger.
const BODY_LIMIT_BYTES = 64 * 1024 * 1024;
/**
 * This body is read before the sender has any session, so it gets a far smaller limit than a
 * bridge call.
 */
const SIGN_IN_LIMIT_BYTES = 4096;

const ALLOWED_METHODS = "GET, HEAD, POST";

export interface ServerParts {
  readonly files: StaticFiles;
  readonly bridge: BridgeHandler;
  readonly sessions: Sessions;
}

export interface RunningServer {
  /**
   * The port really bound, which differs from the one asked for when that was 0.
   */
  readonly port: number;
  /** Stops listening and drops every connection. */
  close(): Promise<void>;
}

function refuse(request: IncomingMessage, response: ServerResponse, refusal: Refusal): void {
  const target = printable(`${request.method ?? ""} ${request.url ?? ""}`);
  log.warning(`Refused ${target}: ${printable(refusal.reason)}`);
  answerText(response, refusal.status, refusal.reason);
}

function pathOf(request: IncomingMessage): string {
  // The request target is usually a bare path, so a base is needed to parse it; the base's host is
  // dropped. The query goes too: "/_host/session?x=1" gives "/_host/session".
  return new URL(request.url ?? "/", "http://host").pathname;
}

async function serveCall(
  request: IncomingMessage,
  response: ServerResponse,
  parts: ServerParts,
): Promise<void> {
  if (pathOf(request) !== BRIDGE_PATH) return answerText(response, 404, "Not found");
  // The word boundary lets parameters through, as in "application/json; charset=utf-8". A missing
  // header counts as empty text and gets 415.
  if (!/^application\/json\b/i.test(request.headers["content-type"] ?? ""))
    return answerText(response, 415, "A bridge call is sent as application/json");
  let call;
  try {
    call = parseCall(await readBody(request, BODY_LIMIT_BYTES));
  } catch (error) {
    return answerText(
      response,
      error instanceof BodyTooLarge ? 413 : 400,
      (error as Error).message,
    );
  }
  // Outside the try on purpose of status: a bridge that rejects is not the caller's bad input, so
  // it ends in the 500 of startServer instead of a 400.
  const body = answerBody(call, await parts.bridge.answer(call));
  answer(response, 200, body, {
    "content-type": "application/json; charset=utf-8",
    "cache-control": "no-store",
  });
}

function hasSession(request: IncomingMessage, parts: ServerParts, port: number): boolean {
  const values = cookieValues(request, sessionCookieName(port));
  // A request can carry several cookies of the same name, so one valid value among them is enough.
  return values.some((value) => parts.sessions.isValid(value, port));
}

function secretOf(body: string): string {
  try {
    // A body of "null" parses, but reading a property of it throws; the catch covers that as well
    // as broken JSON.
    const secret = (JSON.parse(body) as { secret?: unknown }).secret;
    return typeof secret === "string" ? secret : "";
  } catch {
    return "";
  }
}

/** Trades the secret of the printed address for a session cookie. */
async function signIn(
  request: IncomingMessage,
  response: ServerResponse,
  parts: ServerParts,
  port: number,
): Promise<void> {
  let body;
  try {
    body = await readBody(request, SIGN_IN_LIMIT_BYTES);
  } catch {
    return answerText(response, 413, "A sign-in carries the secret of the address only");
  }
  const session = parts.sessions.signIn(secretOf(body), port);
  if (session === undefined)
    return refuse(request, response, {
      status: 401,
      reason: "This is not the secret of the address the host printed at its last start",
    });
  answer(response, 204, "", {
    "set-cookie": sessionCookie(sessionCookieName(port), session),
    "cache-control": "no-store",
  });
}

function serveGet(
  request: IncomingMessage,
  response: ServerResponse,
  parts: ServerParts,
  port: number,
): Promise<void> | void {
  // Answered before any session is looked up, since the page that loads this script is shown to
  // browsers without one.
  if (pathOf(request) === SIGN_IN_SCRIPT_PATH)
    return answer(response, 200, SIGN_IN_SCRIPT, {
      "content-type": "text/javascript; charset=utf-8",
      "cache-control": "no-cache",
    });
  // A missing session is no refusal here: the flag only decides between the app's page and the
  // sign-in page, and other files are served either way.
  return parts.files.serve(request, response, hasSession(request, parts, port));
}

async function servePost(
  request: IncomingMessage,
  response: ServerResponse,
  parts: ServerParts,
  port: number,
): Promise<void> {
  const wrongOrigin = originRefusal(request, port);
  if (wrongOrigin !== undefined) return refuse(request, response, wrongOrigin);
  // Must stay between the two checks: signing in needs the right origin, but the browser has no
  // session yet.
  if (pathOf(request) === SIGN_IN_PATH) return signIn(request, response, parts, port);
  const noSession = sessionRefusal(hasSession(request, parts, port));
  if (noSession !== undefined) return refuse(request, response, noSession);
  return serveCall(request, response, parts);
}

async function route(
  request: IncomingMessage,
  response: ServerResponse,
  parts: ServerParts,
  port: number,
): Promise<void> {
  const wrongHost = hostRefusal(request, port);
  if (wrongHost !== undefined) return refuse(request, response, wrongHost);
  switch (request.method) {
    case "GET":
    case "HEAD":
      return serveGet(request, response, parts, port);
    case "OPTIONS":
      // A preflight is answered without any Access-Control header, so it never succeeds.
      return answer(response, 204, "", { allow: ALLOWED_METHODS });
    case "POST":
      return servePost(request, response, parts, port);
    default:
      return answerText(response, 405, "Method not allowed", { allow: ALLOWED_METHODS });
  }
}

/** This host serves no WebSocket; a foreign page is still told no more than 403. */
function refuseUpgrade(request: IncomingMessage, socket: Duplex, port: number): void {
  // An "error" event without a listener is thrown and would end the process, for instance when the
  // peer resets the connection.
  socket.on("error", () => socket.destroy());
  const refusal = hostRefusal(request, port) ?? originRefusal(request, port);
  if (refusal !== undefined) log.warning(`Refused a WebSocket: ${printable(refusal.reason)}`);
  const status = refusal?.status ?? 404;
  const text = refusal?.reason ?? "This host has no WebSocket endpoint";
  // An upgrade comes with a bare socket and no ServerResponse, so the whole answer is written as
  // text. With nothing refused, the status line carries 404 and "Not Found".
  socket.end(rawTextAnswer(status, STATUS_CODES[status] ?? "", text));
}

/** The host's HTTP server on 127.0.0.1 only; port 0 takes a free one. */
export function startServer(parts: ServerParts, port: number): Promise<RunningServer> {
  const server = createServer();
  const sockets = new Set<Socket>();
  // Asked of the server rather than taken from the argument, which may be 0. The address is null
  // until the server listens, so call this only from then on.
  const listening = (): number => (server.address() as AddressInfo).port;
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.once("close", () => sockets.delete(socket));
  });
  server.on("request", (request: IncomingMessage, response: ServerResponse) => {
    route(request, response, parts, listening()).catch((error: unknown) => {
      log.severe(`Failed to answer ${printable(request.url ?? "")}: ${String(error)}`);
      // Once the headers are out the status can no longer change; cutting the connection keeps the
      // client from taking a partial body for a whole one.
      if (!response.headersSent) answerText(response, 500, "The host failed to answer");
      else response.destroy();
    });
  });
  server.on("upgrade", (request: IncomingMessage, socket: Duplex) =>
    refuseUpgrade(request, socket, listening()),
  );
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      // From here on the promise is settled by resolve, so the start-up listener has no further
      // use.
      server.off("error", reject);
      resolve({
        port: listening(),
        close: () =>
          new Promise((closed) => {
            // The callback runs only after the open connections have ended, so the sockets are
            // destroyed right after; an idle or long-lived one could otherwise hold it up.
            server.close(() => closed());
            for (const socket of sockets) socket.destroy();
          }),
      });
    });
  });
}
