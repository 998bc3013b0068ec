// Test helper, run by Node only: it may use Node modules like the tests do.
import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import { startApache } from "./apache_fixture";
import { selfSignedCertificate } from "./certificate";
import type { DavLogin, DavServer } from "./dav_server";
import { startLighttpd } from "./lighttpd_fixture";
import { startNginx } from "./nginx_fixture";
import { startWebDAVServer } from "./webdav_server_fixture";

export type ShareKind = "webdav-server" | "Apache" | "nginx" | "lighttpd";

/**
 * A share over HTTP of a fresh directory, served by that kind of server. `work` is a
 * directory of its own that other users may pass through (the servers run as www-data
 * when the tests run as root).
 */
export async function startShare(
  kind: ShareKind,
  work: string,
  login: DavLogin,
): Promise<DavServer> {
  const root = join(work, "share");
  const serverWork = join(work, "server");
  await mkdir(root);
  await mkdir(serverWork);
  switch (kind) {
    case "webdav-server":
      return startWebDAVServer(root, login);
    case "Apache": {
      const unused = join(work, "https-share");
      await mkdir(unused);
      const certificate = selfSignedCertificate(serverWork);
      return (await startApache(serverWork, { http: root, https: unused }, login, certificate))
        .http;
    }
    case "nginx":
      return startNginx(serverWork, root, login);
    case "lighttpd":
      return startLighttpd(serverWork, root, login);
  }
}
