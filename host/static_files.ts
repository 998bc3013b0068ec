import { readFile, realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, resolve, sep } from "node:path";
import { answer, answerText } from "./answers";
import { contentTypeOf } from "./content_types";
import { withBridgeToken } from "./index_page";

/** The request's path, percent-decoded; undefined when it cannot be decoded. */
function decodedPath(target: string | undefined): string | undefined {
  try {
    const path = decodeURIComponent(new URL(target ?? "/", "http://host").pathname);
    return path.includes("\0") ? undefined : path;
  } catch {
    return undefined;
  }
}

/**
 * The built app, read from its directory at every request. Only regular files whose real
 * path lies inside the directory are served; directories are never listed.
 */
export class StaticFiles {
  /** @param appDir the real path of the app's directory */
  constructor(
    private readonly appDir: string,
    private readonly token: string,
  ) {}

  async serve(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const path = decodedPath(request.url);
    if (path === undefined) return answerText(response, 400, "The path cannot be decoded");
    if (path === "/" || path === "/index.html") return this.serveIndex(response);
    const file = await this.fileAt(path);
    if (file !== undefined) return this.serveFile(response, file);
    // The app's own routes have no file behind them; a missing asset has an extension.
    if (extname(path) === "") return this.serveIndex(response);
    answerText(response, 404, "Not found");
  }

  private async fileAt(path: string): Promise<string | undefined> {
    try {
      const real = await realpath(resolve(this.appDir, `.${path}`));
      const inside = real.startsWith(`${this.appDir}${sep}`);
      return inside && (await stat(real)).isFile() ? real : undefined;
    } catch {
      return undefined;
    }
  }

  private async serveFile(response: ServerResponse, file: string): Promise<void> {
    answer(response, 200, await readFile(file), {
      "content-type": contentTypeOf(file),
      "cache-control": "no-cache",
    });
  }

  /** The only answer that carries the token: never cached, never stored. */
  private async serveIndex(response: ServerResponse): Promise<void> {
    let html: string;
    try {
      html = await readFile(join(this.appDir, "index.html"), "utf8");
    } catch {
      return answerText(response, 404, "The app has no index.html: build it first");
    }
    answer(response, 200, withBridgeToken(html, this.token), {
      "content-type": "text/html; charset=utf-8",
      "cache-control": "no-store",
    });
  }
}
