import { now } from "../../common/app_clock";
import { log } from "../../common/log/logger";
import { firstHeader } from "../../platform/http_client";
import { accept, type DavConnection } from "./dav_connection";
import { besideFile, freshNameIn } from "./hidden_names";
import { propfindOne } from "./propfind";
import { withSlashes } from "./remote_path";
import type { HeldTurn, TurnTaker } from "./write_turn";

const utf8 = new TextDecoder("utf-8");

/**
 * Turns taken by making a lock collection beside the file: of two MKCOLs of one path only
 * one creates it, the other is refused (405). The device that made it puts a file of its own
 * inside, so that it can tell later whether the collection is still its own.
 */
export class LockCollectionTurns implements TurnTaker {
  readonly #lockPath: string;

  constructor(
    private readonly dav: DavConnection,
    path: string,
    private readonly staleAfterMs: number,
  ) {
    this.#lockPath = withSlashes(besideFile(path, "lock"));
  }

  async tryTake(): Promise<HeldTurn | undefined> {
    const request = { method: "MKCOL", path: this.#lockPath };
    const made = accept(await this.dav.send(request), [201, 405], request);
    if (made.status === 201) return this.#own();
    if (await this.#isStale()) {
      log.info(`Taking over ${this.#lockPath}, left by a device that stopped`);
      await this.#remove();
    }
    return undefined;
  }

  async #own(): Promise<HeldTurn> {
    const ownerPath = freshNameIn(this.#lockPath);
    const body = new TextEncoder().encode(`taken ${now().toISOString()}\n`);
    const headers = { "content-length": String(body.byteLength) };
    const request = { method: "PUT", path: ownerPath, headers, body };
    try {
      accept(await this.dav.send(request), [200, 201, 204], request);
    } catch (error) {
      await this.#remove();
      throw error;
    }
    return {
      turns: "lockCollection",
      stillHeld: () => this.#holds(ownerPath),
      release: () => this.#release(ownerPath),
    };
  }

  async #holds(ownerPath: string): Promise<boolean> {
    const request = propfindOne(ownerPath);
    return accept(await this.dav.send(request), [207, 404], request).status === 207;
  }

  // A turn taken over as stale is another device's now: its collection stays.
  async #release(ownerPath: string): Promise<void> {
    if (await this.#holds(ownerPath)) await this.#remove();
    else log.info(`${this.#lockPath} was taken over before it was released`);
  }

  // Measured by the server's clock where its answer tells the time, so that a device whose
  // clock is wrong neither takes over a live turn nor waits for ever.
  async #isStale(): Promise<boolean> {
    const request = propfindOne(this.#lockPath);
    const answer = accept(await this.dav.send(request), [207, 404], request);
    if (answer.status === 404) return false;
    const { versionInMultistatus } = await import("./multistatus");
    const modified = Date.parse(versionInMultistatus(utf8.decode(answer.body)).lastModified ?? "");
    const serverNow = Date.parse(firstHeader(answer, "date") ?? "");
    const nowMs = Number.isNaN(serverNow) ? now().getTime() : serverNow;
    return !Number.isNaN(modified) && nowMs - modified > this.staleAfterMs;
  }

  async #remove(): Promise<void> {
    const request = { method: "DELETE", path: this.#lockPath };
    accept(await this.dav.send(request), [200, 204, 404], request);
  }
}
