import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join, normalize, sep } from "node:path";
import { contentTypeOf } from "../host/content_types";
import { WEB_SECURITY_HEADERS } from "./web_security_headers";

/** A folder served below an address prefix such as "/" or "/apps/plumtask/". */
export interface Mount {
  readonly prefix: string;
  readonly directory: string;
}

export interface StaticSite {
  readonly server: Server;
  /** The address of the site's root, ending in "/". */
  readonly origin: string;
  close(): Promise<void>;
}

/** The file a request path names inside a mount, never one outside it. */
function fileOf(mounts: readonly Mount[], pathname: string): string | undefined {
  const mount = mounts
    .filter((candidate) => pathname.startsWith(candidate.prefix))
    .sort((a, b) => b.prefix.length - a.prefix.length)[0];
  if (mount === undefined) return undefined;
  let relative = decodeURIComponent(pathname.slice(mount.prefix.length));
  if (relative === "" || relative.endsWith("/")) relative += "index.html";
  const directory = normalize(mount.directory).replace(/[\\/]+$/, "");
  const file = normalize(join(directory, relative));
  return file.startsWith(directory + sep) ? file : undefined;
}

/** Serves folders as they are, on 127.0.0.1: for a quick try of the web build and for its tests. */
export async function serveStatic(mounts: readonly Mount[], port = 0): Promise<StaticSite> {
  const server = createServer((request, response) => {
    const pathname = new URL(request.url ?? "/", "http://localhost").pathname;
    const file = fileOf(mounts, pathname);
    const fail = (status: number) => {
      response.writeHead(status, { "content-type": "text/plain; charset=utf-8" });
      response.end(status === 404 ? "Not found" : "Not allowed");
    };
    if (request.method !== "GET" && request.method !== "HEAD") return fail(405);
    if (file === undefined) return fail(404);
    stat(file).then(
      (stats) => {
        if (!stats.isFile()) return fail(404);
        response.writeHead(200, {
          ...WEB_SECURITY_HEADERS,
          "content-type": contentTypeOf(file),
          "content-length": stats.size,
          // The service worker decides what is kept; the browser's cache must not get in between.
          "cache-control": "no-cache",
        });
        if (request.method === "HEAD") return response.end();
        createReadStream(file).pipe(response);
      },
      () => fail(404),
    );
  });
  await new Promise<void>((resolve) => server.listen(port, "127.0.0.1", resolve));
  const { port: bound } = server.address() as AddressInfo;
  return {
    server,
    origin: `http://127.0.0.1:${bound}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
