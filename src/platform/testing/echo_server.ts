// Test helper, run by Node only: it may use Node modules like the tests do.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { drip } from "./drip";

/** An HTTP server for the HTTP client contract, open to pages of any origin. */
export interface EchoServer {
  /** http://127.0.0.1:port, without a trailing "/". */
  readonly origin: string;
  close(): Promise<void>;
}

const CORS = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "OPTIONS, PROPFIND, GET, PUT, MKCOL",
  "access-control-allow-headers": "Authorization, Depth, Content-Type, If-Match",
  "access-control-expose-headers": "X-Answer, WWW-Authenticate",
};

async function bodyOf(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString("utf8");
}

/**
 * Answers /echo with what it received, /status/N with that status, /silent never,
 * /drip a byte every 200 ms for ever, and /steady/N N bytes, one every 100 ms.
 * A browser's preflight question is answered for everything.
 */
export async function startEchoServer(): Promise<EchoServer> {
  const silent = new Set<ServerResponse>();
  const server = createServer((request, response) => {
    void (async () => {
      const body = await bodyOf(request);
      const path = new URL(request.url ?? "/", "http://localhost").pathname;
      if (request.method === "OPTIONS" && request.headers["access-control-request-method"]) {
        response.writeHead(204, CORS).end();
      } else if (path === "/echo") {
        const { authorization, depth } = request.headers;
        const contentType = request.headers["content-type"];
        const echoed = { method: request.method, authorization, depth, contentType, body };
        response.writeHead(200, { ...CORS, "content-type": "application/json", "x-answer": "yes" });
        response.end(JSON.stringify(echoed));
      } else if (path.startsWith("/status/")) {
        const status = Number(path.slice("/status/".length));
        const challenge = status === 401 ? { "www-authenticate": 'Basic realm="test"' } : {};
        response.writeHead(status, { ...CORS, ...challenge });
        response.end(status === 204 ? undefined : `status ${status}`);
      } else if (path === "/silent") {
        silent.add(response);
      } else if (path === "/drip") {
        response.writeHead(200, { ...CORS, "content-type": "text/plain" });
        drip(response, 200);
      } else if (path.startsWith("/steady/")) {
        response.writeHead(200, { ...CORS, "content-type": "text/plain" });
        drip(response, 100, Number(path.slice("/steady/".length)));
      } else {
        response.writeHead(404, CORS).end();
      }
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => {
      for (const response of silent) response.destroy();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
