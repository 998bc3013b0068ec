// Test helper, run by Node only: it may use Node modules like the tests do.
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { DavLogin } from "./dav_server";
import { htpasswdLine, runInForeground, serveAsWwwData, serverBinary } from "./foreground_server";
import { freePort } from "./free_port";

// Debian's layout (package apache2); CI installs it.
const MODULES = "/usr/lib/apache2/modules";
// What every configuration here needs: the process model, a login and a DAV share.
const SHARE_MODULES = [
  "mpm_prefork",
  "authn_core",
  "authn_file",
  "authz_core",
  "authz_user",
  "auth_basic",
  "alias",
  "dav",
  "dav_fs",
];

/** A running Apache: the ports it listens on, in the order asked for. */
export interface RunningApache {
  readonly ports: readonly number[];
  stop(): Promise<void>;
}

/**
 * The start of a configuration rooted in `work`: the share's modules and `extraModules`,
 * the logs, a few workers, and the lock database. `owned` are the directories the server
 * writes to besides its lock directory.
 */
export function apacheServerConfiguration(
  work: string,
  extraModules: readonly string[],
  owned: readonly string[],
): string {
  const modules = [...SHARE_MODULES, ...extraModules].map(
    (name) => `LoadModule ${name}_module ${MODULES}/mod_${name}.so`,
  );
  return `${modules.join("\n")}
ServerRoot "${work}"
ServerName 127.0.0.1
DefaultRuntimeDir "${work}/run"
PidFile "${work}/run/httpd.pid"
ErrorLog "${work}/error.log"
LogLevel warn
Mutex file:${work}/run default
${serveAsWwwData(work, [...owned, join(work, "lock")]) ? "User www-data\nGroup www-data" : ""}
StartServers 2
MinSpareServers 1
MaxSpareServers 4
MaxRequestWorkers 16
DocumentRoot "${work}/empty"
DavLockDB "${work}/lock/DavLock"`;
}

/** A DAV share of `root` at /dav, for the login in `work`'s htpasswd. */
export function apacheShare(root: string, work: string): string {
  return `Alias /dav "${root}"
<Directory "${root}">
  Dav On
  AuthType Basic
  AuthName "plumtask test"
  AuthUserFile "${work}/htpasswd"
  Require valid-user
</Directory>`;
}

/**
 * Runs Apache on `portCount` free ports with the configuration `configure` writes for
 * them. `work` is an empty directory of its own for the configuration and the logs.
 */
export async function runApache(
  work: string,
  login: DavLogin,
  portCount: number,
  configure: (ports: readonly number[]) => string,
): Promise<RunningApache> {
  const binary = serverBinary("apache2", "apache2 openssl");
  if (!existsSync(MODULES))
    throw new Error("Apache httpd is not installed: apt-get install -y apache2 openssl");
  for (const directory of ["run", "lock", "empty"]) mkdirSync(join(work, directory));
  writeFileSync(join(work, "htpasswd"), htpasswdLine(login));
  const ports: number[] = [];
  for (let count = 0; count < portCount; count++) ports.push(await freePort());
  const config = join(work, "httpd.conf");
  writeFileSync(config, configure(ports));
  const stop = await runInForeground(
    "Apache",
    binary,
    ["-f", config, "-DFOREGROUND"],
    ports,
    join(work, "error.log"),
  );
  return { ports, stop };
}
