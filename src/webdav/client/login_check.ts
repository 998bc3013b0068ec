import type { DavRequest } from "./dav_connection";
import { PROPFIND_HEADERS } from "./propfind";

/**
 * Some servers answer OPTIONS without asking for the login, so a ping that stopped there
 * would pass a wrong password. This request of the base path needs the login: a 401 to it
 * fails the ping. Any other answer leaves the base path to the listing that tests it.
 */
export const LOGIN_CHECK: DavRequest = {
  method: "PROPFIND",
  path: "/",
  headers: { ...PROPFIND_HEADERS, depth: "0" },
  body: new TextEncoder().encode(
    "<d:propfind xmlns:d='DAV:'><d:prop><d:resourcetype/></d:prop></d:propfind>",
  ),
};
