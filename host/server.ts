import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import type { Duplex } from "node:stream";
import { log } from "../src/common/log/logger";
import { BRIDGE_PATH } from "../src/platform/bridge/bridge_protocol";
import { answer, answerText, rawTextAnswer } from "./answers";
import { parseCall, type BridgeHandler } from "./bridge_handler";
import { printable } from "./printable";
import { hostRefusal, originRefusal, tokenRefusal, type Refusal } from "./request_guard";
import { BodyTooLarge, readBody } from "./request_body";
import type { StaticFiles } from "./static_files";

// Far above any todo file, and Base64 makes bodies a third larger.
const BODY_LIMIT_BYTES = 64 * 1024 * 1024;

const ALLOWED_METHODS = "GET, HEAD, POST";

export interface ServerParts {
  readonly files: StaticFiles;
  readonly bridge: BridgeHandler;
  readonly token: string;
}

export interface RunningServer {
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
  return new URL(request.url ?? "/", "http://host").pathname;
}

async function serveCall(
  request: IncomingMessage,
  response: ServerResponse,
  parts: ServerParts,
): Promise<void> {
  if (pathOf(request) !== BRIDGE_PATH) return answerText(response, 404, "Not found");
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
  const body = JSON.stringify(await parts.bridge.answer(call));
  answer(response, 200, body, {
    "content-type": "application/json; charset=utf-8",
    "cache-control": "no-store",
  });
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
      return parts.files.serve(request, response);
    case "OPTIONS":
      // A preflight is answered without any Access-Control header, so it never succeeds.
      return answer(response, 204, "", { allow: ALLOWED_METHODS });
    case "POST": {
      const refusal = originRefusal(request, port) ?? tokenRefusal(request, parts.token);
      if (refusal !== undefined) return refuse(request, response, refusal);
      return serveCall(request, response, parts);
    }
    default:
      return answerText(response, 405, "Method not allowed", { allow: ALLOWED_METHODS });
  }
}

/** This host serves no WebSocket; a foreign page is still told no more than 403. */
function refuseUpgrade(request: IncomingMessage, socket: Duplex, port: number): void {
  socket.on("error", () => socket.destroy());
  const refusal = hostRefusal(request, port) ?? originRefusal(request, port);
  if (refusal !== undefined) log.warning(`Refused a WebSocket: ${printable(refusal.reason)}`);
  const status = refusal?.status ?? 404;
  const text = refusal?.reason ?? "This host has no WebSocket endpoint";
  socket.end(rawTextAnswer(status, STATUS_CODES[status] ?? "", text));
}

/** The host's HTTP server on 127.0.0.1 only; port 0 takes a free one. */
export function startServer(parts: ServerParts, port: number): Promise<RunningServer> {
  const server = createServer();
  const sockets = new Set<Socket>();
  const listening = (): number => (server.address() as AddressInfo).port;
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.once("close", () => sockets.delete(socket));
  });
  server.on("request", (request: IncomingMessage, response: ServerResponse) => {
    route(request, response, parts, listening()).catch((error: unknown) => {
      log.severe(`Failed to answer ${printable(request.url ?? "")}: ${String(error)}`);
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
      server.off("error", reject);
      resolve({
        port: listening(),
        close: () =>
          new Promise((closed) => {
            server.close(() => closed());
            for (const socket of sockets) socket.destroy();
          }),
      });
    });
  });
}
