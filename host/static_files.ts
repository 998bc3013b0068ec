import { readFile, realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, relative, resolve, sep } from "node:path";
import { answer, answerHtml, answerText } from "./answers";
import { contentTypeOf } from "./content_types";
import { SIGN_IN_PAGE } from "./sign_in_page";

/** The request's path, percent-decoded; undefined when it cannot be decoded. */
function decodedPath(target: string | undefined): string | undefined {
  try {
    const path = decodeURIComponent(new URL(target ?? "/", "http://host").pathname);
    return path.includes("\0") ? undefined : path;
  } catch {
    return undefined;
  }
}

// The build names its scripts and styles after their content ("index-DzQmCDcb.js"): such a
// name never stands for other bytes, so the browser keeps the file, and the code it compiled
// from it, across starts instead of fetching and compiling it again at every one.
const HASHED_ASSET = /^assets[/\\][^/\\]+-[A-Za-z0-9_-]{8}\.(js|css)$/;
const FOREVER = "public, max-age=31536000, immutable";

function isHashedAsset(appDir: string, file: string): boolean {
  return HASHED_ASSET.test(relative(appDir, file));
}

/**
 * The built app, read from its directory at every request. Only regular files whose real
 * path lies inside the directory are served; directories are never listed. The app's page
 * itself only to a browser that is signed in: any other gets the sign-in page.
 */
export class StaticFiles {
  /** @param appDir the real path of the app's directory */
  constructor(private readonly appDir: string) {}

  async serve(
    request: IncomingMessage,
    response: ServerResponse,
    signedIn: boolean,
  ): Promise<void> {
    const path = decodedPath(request.url);
    if (path === undefined) return answerText(response, 400, "The path cannot be decoded");
    const file = path === "/" ? undefined : await this.fileAt(path);
    // The app's own routes have no file behind them; a missing asset has an extension.
    const isIndex = file === undefined ? extname(path) === "" : file === this.indexFile();
    if (isIndex)
      return signedIn ? this.serveIndex(response) : answerHtml(response, 401, SIGN_IN_PAGE);
    if (file !== undefined) return this.serveFile(response, file);
    answerText(response, 404, "Not found");
  }

  private indexFile(): string {
    return join(this.appDir, "index.html");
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
      "cache-control": isHashedAsset(this.appDir, file) ? FOREVER : "no-cache",
    });
  }

  private async serveIndex(response: ServerResponse): Promise<void> {
    let html: string;
    try {
      html = await readFile(this.indexFile(), "utf8");
    } catch {
      return answerText(response, 404, "The app has no index.html: build it first");
    }
    answerHtml(response, 200, html);
  }
}
