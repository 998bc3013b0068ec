/*
 * Runs a WebDAV server inside the calling Node process, so no separate server binary is needed.
 * One login is registered and given rights, a free port is chosen, the directory is mounted, and
 * only then does listening start; the caller gets the address and must call stop.
 */
import { v2 as webdav } from "webdav-server";
import type { Certificate } from "./certificate";
import type { DavLogin, DavServer } from "./dav_server";
import { freePort } from "./free_port";

/** The npm webdav-server serving `root` at /dav on 127.0.0.1, over HTTPS when given a certificate. */
export async function startWebDAVServer(
  root: string,
  login: DavLogin,
  certificate?: Certificate,
): Promise<DavServer> {
  const users = new webdav.SimpleUserManager();
  const user = users.addUser(login.username, login.password, false);
  const privileges = new webdav.SimplePathPrivilegeManager();
  // Rights are granted from the root path down, which covers everything under /dav.
  privileges.setRights(user, "/", ["all"]);
  const port = await freePort();
  const server = new webdav.WebDAVServer({
    hostname: "127.0.0.1",
    port,
    requireAuthentification: true,
    httpAuthentication: new webdav.HTTPBasicAuthentication(users, "plumtask test"),
    privilegeManager: privileges,
    ...(certificate === undefined
      ? {}
      : { https: { key: certificate.key, cert: certificate.cert } }),
  });
  await server.setFileSystemAsync("/dav", new webdav.PhysicalFileSystem(root));
  await server.startAsync(port);
  const scheme = certificate === undefined ? "http" : "https";
  return {
    server: `${scheme}://127.0.0.1:${port}`,
    basePath: "/dav",
    root,
    // Ends the server only; root stays on disk for the caller to remove.
    stop: () => server.stopAsync(),
  };
}
