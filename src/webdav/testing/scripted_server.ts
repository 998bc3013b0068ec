// Test helper, run by Node only: it may use Node modules like the tests do.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** A request as the server received it. */
export interface ReceivedRequest {
  readonly method: string;
  /** The request target exactly as sent. */
  readonly target: string;
  /** Header names in lower case, values as sent (host and connection included). */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer;
}

export type Script = (request: ReceivedRequest, response: ServerResponse) => void;

export interface ScriptedServer {
  /** http://127.0.0.1:port */
  readonly origin: string;
  readonly received: ReceivedRequest[];
  /** Each request is answered by this script; tests replace it. */
  script: Script;
  stop(): Promise<void>;
}

function headersOf(message: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (let index = 0; index + 1 < message.rawHeaders.length; index += 2) {
    headers[(message.rawHeaders[index] ?? "").toLowerCase()] = message.rawHeaders[index + 1] ?? "";
  }
  return headers;
}

/** An HTTP server on 127.0.0.1 that records every request and answers as the test scripts it. */
export async function startScriptedServer(): Promise<ScriptedServer> {
  const received: ReceivedRequest[] = [];
  const server = createServer((message, response) => {
    const pieces: Buffer[] = [];
    message.on("data", (piece: Buffer) => pieces.push(piece));
    message.on("end", () => {
      const request: ReceivedRequest = {
        method: message.method ?? "",
        target: message.url ?? "",
        headers: headersOf(message),
        body: Buffer.concat(pieces),
      };
      received.push(request);
      scripted.script(request, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  const scripted: ScriptedServer = {
    origin: `http://127.0.0.1:${port}`,
    received,
    script: (_request, response) => response.writeHead(200).end(),
    stop: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return scripted;
}

/** Answers with the status, headers and body given. */
export function answer(
  status: number,
  headers: Record<string, string | string[]> = {},
  body = "",
): Script {
  return (_request, response) => response.writeHead(status, headers).end(body);
}
