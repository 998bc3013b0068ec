import { log } from "../../common/log/logger";
import { HttpException } from "../../platform/http_client";
import { accept, type DavConnection } from "./dav_connection";
import { lockRequest, lockTokenOf, offersLocks, unlockRequest } from "./dav_locks";
import { freshBesideFile } from "./hidden_names";
import { propfindOne } from "./propfind";
import { parentOf, withSlashes } from "./remote_path";
import type { WriteGuard } from "./write_guard";

// No file of anyone's has this version: a PUT that names it must find no file to write over.
const MADE_UP_TAG = '"plumtask-probe-no-such-version"';
const PROBE_TEXT = new TextEncoder().encode("plumtask probe");
const PROBE_LOCK_SECONDS = 60;

function put(path: string, headers: Readonly<Record<string, string>> = {}) {
  return {
    method: "PUT",
    path,
    headers: { "content-length": String(PROBE_TEXT.byteLength), ...headers },
    body: PROBE_TEXT,
  };
}

async function exists(dav: DavConnection, path: string): Promise<boolean> {
  const request = propfindOne(path);
  return accept(await dav.send(request), [207, 404], request).status === 207;
}

async function remove(dav: DavConnection, path: string): Promise<void> {
  const request = { method: "DELETE", path };
  accept(await dav.send(request), [200, 204, 404], request);
}

async function refusesOtherVersions(dav: DavConnection, path: string): Promise<boolean> {
  const probe = freshBesideFile(path, "probe");
  const answer = await dav.send(put(probe, { "if-match": MADE_UP_TAG }));
  if (answer.status === 412 && !(await exists(dav, probe))) return true;
  await remove(dav, probe);
  return false;
}

async function enforcesLocks(dav: DavConnection, path: string): Promise<boolean> {
  const options = await dav.send({ method: "OPTIONS", path: parentOf(path) || "/" });
  if (!offersLocks(options)) return false;
  const probe = freshBesideFile(path, "probe");
  const request = lockRequest(probe, PROBE_LOCK_SECONDS);
  const token = lockTokenOf(accept(await dav.send(request), [200, 201], request));
  if (token === undefined) {
    await remove(dav, probe);
    return false;
  }
  const refused = (await dav.send(put(probe))).status === 423;
  const unlocked = (await dav.send(unlockRequest(probe, token))).status;
  await remove(dav, probe);
  return refused && (unlocked === 200 || unlocked === 204);
}

async function refusesSecondCollection(dav: DavConnection, path: string): Promise<boolean> {
  const probe = withSlashes(freshBesideFile(path, "probe"));
  const first = (await dav.send({ method: "MKCOL", path: probe })).status;
  if (first < 200 || first > 299) return false;
  const second = (await dav.send({ method: "MKCOL", path: probe })).status;
  await remove(dav, probe);
  return first === 201 && second === 405;
}

/** A step the server answers otherwise than it should does not offer what it probes. */
async function offered(what: string, step: () => Promise<boolean>): Promise<boolean> {
  try {
    return await step();
  } catch (error) {
    if (!(error instanceof HttpException) || error.kind !== "badResponse") throw error;
    log.info(`The server does not offer ${what}: ${String(error)}`);
    return false;
  }
}

/**
 * Learns, in the collection of `path` (which must exist), what the server offers to guard
 * writes there. Each step writes only names of its own and removes them again; a step
 * counts only when its clean-up succeeded, as turns taken the same way must be released.
 */
export async function probeWriteGuard(dav: DavConnection, path: string): Promise<WriteGuard> {
  const honoursIfMatch = await offered("If-Match", () => refusesOtherVersions(dav, path));
  if (await offered("locks", () => enforcesLocks(dav, path))) {
    return { honoursIfMatch, turns: "lock" };
  }
  const lockCollection = await offered("lock collections", () =>
    refusesSecondCollection(dav, path),
  );
  return { honoursIfMatch, turns: lockCollection ? "lockCollection" : "none" };
}
