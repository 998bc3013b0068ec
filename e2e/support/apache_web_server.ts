import { cpSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { DavLogin } from "../../src/webdav/testing/dav_server";
import {
  htpasswdLine,
  runInForeground,
  serveAsWwwData,
  serverBinary,
} from "../../src/webdav/testing/foreground_server";
import { freePort } from "../../src/webdav/testing/free_port";

// Debian's layout (package apache2); CI installs it.
const MODULES = "/usr/lib/apache2/modules";
const MODULE_NAMES = [
  "mpm_prefork",
  "authn_core",
  "authn_file",
  "authz_core",
  "authz_user",
  "auth_basic",
  "alias",
  "dir",
  "mime",
  "headers",
  "rewrite",
  "dav",
  "dav_fs",
];

/** Apache serving the web build and a DAV share: on one origin, and on two others. */
export interface ApacheWebServer {
  /** The share's directory on disk. */
  readonly root: string;
  /** The web build at /app/ and the share at /dav, on one origin. */
  readonly sameOrigin: string;
  /** The share at /dav on another origin that allows the first one (CORS). */
  readonly allowingOrigin: string;
  /** The share at /dav on another origin that sends no CORS headers. */
  readonly refusingOrigin: string;
  stop(): Promise<void>;
}

function share(root: string, work: string): string {
  return `Alias /dav "${root}"
<Directory "${root}">
  Dav On
  AuthType Basic
  AuthName "plumtask web test"
  AuthUserFile "${work}/htpasswd"
  Require valid-user
</Directory>`;
}

function cors(origin: string): string {
  // A browser asks another origin first, without credentials (the preflight): that question
  // is answered before any login is asked for.
  return `RewriteEngine On
  RewriteCond %{REQUEST_METHOD} =OPTIONS
  RewriteCond %{HTTP:Access-Control-Request-Method} !=""
  RewriteRule ^ - [R=204,L]
  Header always set Access-Control-Allow-Origin "${origin}"
  Header always set Access-Control-Allow-Methods "OPTIONS, PROPFIND, GET, PUT, MKCOL"
  Header always set Access-Control-Allow-Headers "Authorization, Depth, Content-Type, If-Match"
  Header always set Access-Control-Expose-Headers "ETag, Last-Modified"
  Header always set Vary "Origin"`;
}

function configuration(work: string, app: string, root: string, ports: number[]): string {
  const [same, allowing, refusing] = ports;
  const modules = MODULE_NAMES.map((name) => `LoadModule ${name}_module ${MODULES}/mod_${name}.so`);
  const appOrigin = `http://127.0.0.1:${same}`;
  return `${modules.join("\n")}
ServerRoot "${work}"
ServerName 127.0.0.1
DefaultRuntimeDir "${work}/run"
PidFile "${work}/run/httpd.pid"
ErrorLog "${work}/error.log"
LogLevel warn
Mutex file:${work}/run default
${serveAsWwwData(work, [root, join(work, "lock")]) ? "User www-data\nGroup www-data" : ""}
StartServers 2
MinSpareServers 1
MaxSpareServers 4
MaxRequestWorkers 16
Listen 127.0.0.1:${same}
Listen 127.0.0.1:${allowing}
Listen 127.0.0.1:${refusing}
DocumentRoot "${work}/empty"
DavLockDB "${work}/lock/DavLock"
TypesConfig /dev/null
AddType text/javascript .js
AddType text/html .html
AddType text/css .css
AddType image/png .png
AddType image/svg+xml .svg
AddType application/wasm .wasm
AddType application/manifest+json .webmanifest
<VirtualHost 127.0.0.1:${same}>
  Alias /app "${app}"
  <Directory "${app}">
    DirectoryIndex index.html
    Require all granted
  </Directory>
  ${share(root, work)}
</VirtualHost>
<VirtualHost 127.0.0.1:${allowing}>
  ${cors(appOrigin)}
  ${share(root, work)}
</VirtualHost>
<VirtualHost 127.0.0.1:${refusing}>
  ${share(root, work)}
</VirtualHost>
`;
}

/**
 * Apache httpd with a copy of the web build and a share that holds `todo`. `work` is an
 * empty directory of its own for both, the configuration and the logs.
 */
export async function startApacheWebServer(
  work: string,
  webBuild: string,
  login: DavLogin,
  todo: string,
): Promise<ApacheWebServer> {
  const binary = serverBinary("apache2", "apache2 openssl");
  for (const directory of ["run", "lock", "empty", "share"]) mkdirSync(join(work, directory));
  const app = join(work, "app");
  const root = join(work, "share");
  cpSync(webBuild, app, { recursive: true });
  writeFileSync(join(root, "todo.txt"), todo);
  writeFileSync(join(work, "htpasswd"), htpasswdLine(login));
  const ports = [await freePort(), await freePort(), await freePort()];
  const config = join(work, "httpd.conf");
  writeFileSync(config, configuration(work, app, root, ports));
  const stop = await runInForeground(
    "Apache",
    binary,
    ["-f", config, "-DFOREGROUND"],
    ports,
    join(work, "error.log"),
  );
  const origin = (port: number | undefined) => `http://127.0.0.1:${port}`;
  return {
    root,
    sameOrigin: origin(ports[0]),
    allowingOrigin: origin(ports[1]),
    refusingOrigin: origin(ports[2]),
    stop,
  };
}
