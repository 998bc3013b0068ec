import { log } from "../../common/log/logger";
import { accept, badResponse, type DavConnection } from "./dav_connection";
import { lockRequest, lockTokenOf, refreshRequest, unlockRequest } from "./dav_locks";
import { besideFile } from "./hidden_names";
import type { HeldTurn, TurnTaker } from "./write_turn";

/**
 * Turns taken with an exclusive LOCK the server enforces. The lock is on a resource of its
 * own beside the file, never on the file: a LOCK of a file that is not there yet would
 * make an empty one, which another device could take for the list.
 */
export class LockTurns implements TurnTaker {
  readonly #lockPath: string;

  constructor(
    private readonly dav: DavConnection,
    path: string,
    private readonly lockSeconds: number,
  ) {
    this.#lockPath = besideFile(path, "lock");
  }

  async tryTake(): Promise<HeldTurn | undefined> {
    const request = lockRequest(this.#lockPath, this.lockSeconds);
    const answer = accept(await this.dav.send(request), [200, 201, 423], request);
    if (answer.status === 423) return undefined;
    const token = lockTokenOf(answer);
    if (token === undefined) throw badResponse(answer, `LOCK ${this.#lockPath}: no lock token`);
    return {
      turns: "lock",
      stillHeld: () => this.#renewed(token),
      release: () => this.#release(token),
    };
  }

  // Renewing the lock both tells whether it is still ours and keeps it for the writes to come.
  async #renewed(token: string): Promise<boolean> {
    const request = refreshRequest(this.#lockPath, token, this.lockSeconds);
    return (await this.dav.send(request)).status === 200;
  }

  async #release(token: string): Promise<void> {
    const unlocked = await this.dav.send(unlockRequest(this.#lockPath, token));
    if (unlocked.status !== 200 && unlocked.status !== 204) {
      log.info(`UNLOCK ${this.#lockPath} answered ${unlocked.status}: the lock had expired`);
    }
    // Where the LOCK made a resource, it goes; another device's lock on it keeps it (423).
    const request = { method: "DELETE", path: this.#lockPath };
    accept(await this.dav.send(request), [200, 204, 404, 423], request);
  }
}
