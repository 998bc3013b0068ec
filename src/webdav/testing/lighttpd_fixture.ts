// Test helper, run by Node only: it may use Node modules like the tests do.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { DavLogin, DavServer } from "./dav_server";
import { htpasswdLine, runInForeground, serveAsWwwData, serverBinary } from "./foreground_server";
import { freePort } from "./free_port";

function configuration(work: string, root: string, port: number): string {
  const user = serveAsWwwData(work, [root, join(work, "uploads"), join(work, "logs")])
    ? 'server.username = "www-data"\nserver.groupname = "www-data"'
    : "";
  return `server.modules = ("mod_alias", "mod_auth", "mod_authn_file", "mod_webdav")
server.document-root = "${work}/empty"
server.bind = "127.0.0.1"
server.port = ${port}
server.pid-file = "${work}/lighttpd.pid"
server.errorlog = "${work}/logs/error.log"
server.upload-dirs = ("${work}/uploads")
${user}
alias.url = ("/dav/" => "${root}/")
webdav.activate = "enable"
webdav.is-readonly = "disable"
auth.backend = "htpasswd"
auth.backend.htpasswd.userfile = "${work}/htpasswd"
auth.require = ("/dav/" => ("method" => "basic", "realm" => "plumtask test", "require" => "valid-user"))
`;
}

/** lighttpd with mod_webdav serving `root` at /dav over HTTP; `work` is its own empty directory. */
export async function startLighttpd(
  work: string,
  root: string,
  login: DavLogin,
): Promise<DavServer> {
  const binary = serverBinary("lighttpd", "lighttpd lighttpd-mod-webdav");
  for (const directory of ["empty", "uploads", "logs"]) mkdirSync(join(work, directory));
  writeFileSync(join(work, "htpasswd"), htpasswdLine(login));
  const port = await freePort();
  const config = join(work, "lighttpd.conf");
  writeFileSync(config, configuration(work, root, port));
  // -D: in the foreground, so that the pid started here is the server's.
  const stop = await runInForeground(
    "lighttpd",
    binary,
    ["-D", "-f", config],
    [port],
    join(work, "logs", "error.log"),
  );
  return { server: `http://127.0.0.1:${port}`, basePath: "/dav", root, stop };
}
