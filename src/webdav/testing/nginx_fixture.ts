// Test helper, run by Node only: it may use Node modules like the tests do.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { DavLogin, DavServer } from "./dav_server";
import { htpasswdLine, runInForeground, serveAsWwwData, serverBinary } from "./foreground_server";
import { freePort } from "./free_port";

// Debian's layout (packages nginx, libnginx-mod-http-dav-ext); CI installs them.
const DAV_EXT_MODULE = "/usr/lib/nginx/modules/ngx_http_dav_ext_module.so";

function configuration(
  work: string,
  root: string,
  port: number,
  optionsWithoutLogin: boolean,
): string {
  const login = `auth_basic "plumtask test";
      auth_basic_user_file "${work}/htpasswd";`;
  const temporary = ["client_body", "proxy", "fastcgi", "uwsgi", "scgi"].map(
    (kind) => `  ${kind}_temp_path "${work}/temp/${kind}";`,
  );
  const user = serveAsWwwData(work, [root, join(work, "temp")]) ? "user www-data www-data;" : "";
  return `load_module ${DAV_EXT_MODULE};
daemon off;
pid "${work}/nginx.pid";
error_log "${work}/error.log" warn;
${user}
worker_processes 1;
events { worker_connections 64; }
http {
  access_log off;
${temporary.join("\n")}
  server {
    listen 127.0.0.1:${port};
    location /dav/ {
      alias "${root}/";
      dav_methods PUT DELETE MKCOL COPY MOVE;
      dav_ext_methods PROPFIND OPTIONS;
      ${optionsWithoutLogin ? `limit_except OPTIONS { ${login} }` : login}
      client_max_body_size 16m;
    }
  }
}
`;
}

/**
 * nginx with its WebDAV modules serving `root` at /dav over HTTP; `work` is its own empty
 * directory. `optionsWithoutLogin` answers OPTIONS to anyone, as some servers do.
 */
export async function startNginx(
  work: string,
  root: string,
  login: DavLogin,
  optionsWithoutLogin = false,
): Promise<DavServer> {
  const binary = serverBinary("nginx", "nginx libnginx-mod-http-dav-ext");
  mkdirSync(join(work, "temp"));
  writeFileSync(join(work, "htpasswd"), htpasswdLine(login));
  const port = await freePort();
  const config = join(work, "nginx.conf");
  writeFileSync(config, configuration(work, root, port, optionsWithoutLogin));
  // -e: the log for the moments before the configuration is read, which would be in /var/log.
  const args = ["-c", config, "-p", work, "-e", join(work, "error.log")];
  const stop = await runInForeground("nginx", binary, args, [port], join(work, "error.log"));
  return { server: `http://127.0.0.1:${port}`, basePath: "/dav", root, stop };
}
