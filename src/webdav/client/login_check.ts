import type { DavRequest } from "./dav_connection";
import { PROPFIND_HEADERS } from "./propfind";

/**
 * Some servers answer OPTIONS without asking for the login, so a ping that stopped there
 * would pass a wrong password. This request of the base path itself needs the login.
 */
export const LOGIN_CHECK: DavRequest = {
  method: "PROPFIND",
  path: "/",
  headers: { ...PROPFIND_HEADERS, depth: "0" },
  body: new TextEncoder().encode(
    "<d:propfind xmlns:d='DAV:'><d:prop><d:resourcetype/></d:prop></d:propfind>",
  ),
};

/**
 * The answers that prove the login: the multi-status a WebDAV server gives, or a plain
 * success. A missing base path is no login failure: the listing that follows names it.
 */
export const LOGIN_ACCEPTED: readonly number[] = [207, 200, 204, 404];
