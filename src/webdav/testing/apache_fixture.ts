// Test helper, run by Node only: it may use Node modules like the tests do.
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Certificate } from "./certificate";
import type { DavLogin, DavServer } from "./dav_server";
import { htpasswdLine, runInForeground, serveAsWwwData, serverBinary } from "./foreground_server";
import { freePort } from "./free_port";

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
  "dav",
  "dav_fs",
  "ssl",
];

function apacheBinary(): string {
  const binary = serverBinary("apache2", "apache2 openssl");
  if (!existsSync(MODULES))
    throw new Error("Apache httpd is not installed: apt-get install -y apache2 openssl");
  return binary;
}

/** The two shares' directories on disk. */
export interface ApacheRoots {
  readonly http: string;
  readonly https: string;
}

function shareAt(root: string, work: string): string {
  return `Alias /dav "${root}"
<Directory "${root}">
  Dav On
  AuthType Basic
  AuthName "plumtask test"
  AuthUserFile "${work}/htpasswd"
  Require valid-user
</Directory>`;
}

function configuration(
  work: string,
  roots: ApacheRoots,
  ports: readonly number[],
  certificate: Certificate,
): string {
  const [httpPort, httpsPort] = ports;
  const modules = MODULE_NAMES.map((name) => `LoadModule ${name}_module ${MODULES}/mod_${name}.so`);
  return `${modules.join("\n")}
ServerRoot "${work}"
ServerName 127.0.0.1
DefaultRuntimeDir "${work}/run"
PidFile "${work}/run/httpd.pid"
ErrorLog "${work}/error.log"
LogLevel warn
Mutex file:${work}/run default
${serveAsWwwData(work, [roots.http, roots.https, join(work, "lock")]) ? "User www-data\nGroup www-data" : ""}
StartServers 2
MinSpareServers 1
MaxSpareServers 4
MaxRequestWorkers 16
KeepAlive On
Listen 127.0.0.1:${httpPort}
Listen 127.0.0.1:${httpsPort}
DocumentRoot "${work}/empty"
DavLockDB "${work}/lock/DavLock"
${shareAt(roots.http, work)}
<VirtualHost 127.0.0.1:${httpsPort}>
  SSLEngine on
  SSLCertificateFile "${certificate.certPath}"
  SSLCertificateKeyFile "${certificate.keyPath}"
  ${shareAt(roots.https, work)}
</VirtualHost>
`;
}

/**
 * Apache httpd with mod_dav serving a share at /dav over HTTP and another one, on a
 * second port, over HTTPS. `work` is an empty directory of its own for the
 * configuration and the logs.
 */
export async function startApache(
  work: string,
  roots: ApacheRoots,
  login: DavLogin,
  certificate: Certificate,
): Promise<{ http: DavServer; https: DavServer }> {
  const binary = apacheBinary();
  for (const directory of ["run", "lock", "empty"]) mkdirSync(join(work, directory));
  writeFileSync(join(work, "htpasswd"), htpasswdLine(login));
  const ports = [await freePort(), await freePort()];
  const config = join(work, "httpd.conf");
  writeFileSync(config, configuration(work, roots, ports, certificate));
  const stop = await runInForeground(
    "Apache",
    binary,
    ["-f", config, "-DFOREGROUND"],
    ports,
    join(work, "error.log"),
  );
  const share = (scheme: string, port: number | undefined, root: string): DavServer => ({
    server: `${scheme}://127.0.0.1:${port}`,
    basePath: "/dav",
    root,
    stop,
  });
  return {
    http: share("http", ports[0], roots.http),
    https: share("https", ports[1], roots.https),
  };
}
