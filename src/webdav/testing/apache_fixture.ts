// Test helper, run by Node only: it may use Node modules like the tests do.
import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { delimiter, join } from "node:path";
import type { Certificate } from "./certificate";
import type { DavLogin, DavServer } from "./dav_server";
import { freePort, waitForPort } from "./free_port";

// Debian's layout (package apache2); CI installs it.
export const MODULES = "/usr/lib/apache2/modules";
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

export function apacheBinary(): string {
  const directories = [...(process.env["PATH"] ?? "").split(delimiter), "/usr/sbin"];
  const found = directories.map((directory) => join(directory, "apache2")).find(existsSync);
  if (found === undefined || !existsSync(MODULES)) {
    throw new Error("Apache httpd is not installed: apt-get install -y apache2 openssl");
  }
  return found;
}

export function htpasswdLine(login: DavLogin): string {
  const hash = execFileSync("openssl", ["passwd", "-apr1", "-stdin"], { input: login.password });
  return `${login.username}:${hash.toString("utf8").trim()}\n`;
}

// Apache refuses to serve as root, so as root it serves as www-data, which must own
// the share and the lock directory and may pass through the work directory.
export function serviceUser(work: string, owned: readonly string[]): string {
  if (process.getuid?.() !== 0) return "";
  chmodSync(work, 0o755);
  for (const path of owned) execFileSync("chown", ["-R", "www-data:www-data", path]);
  return "User www-data\nGroup www-data";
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
${serviceUser(work, [roots.http, roots.https, join(work, "lock")])}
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

export function stopped(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once("exit", () => resolve());
    child.kill("SIGTERM");
  });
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
  // A process group of its own: on shutdown Apache signals its whole group.
  const child = spawn(binary, ["-f", config, "-DFOREGROUND"], {
    stdio: ["ignore", "ignore", "pipe"],
    detached: true,
  });
  let output = "";
  child.stderr?.on("data", (chunk: Buffer) => (output += chunk.toString()));
  // Should the test process end without afterAll, the server goes with it.
  const onExit = (): boolean => child.kill("SIGTERM");
  process.once("exit", onExit);
  const alive = (): boolean => child.exitCode === null;
  try {
    for (const port of ports) await waitForPort(port, 10_000, alive);
  } catch (error) {
    await stopped(child);
    const log = existsSync(join(work, "error.log"))
      ? readFileSync(join(work, "error.log"), "utf8")
      : "";
    throw new Error(`Apache did not start: ${String(error)}\n${output}\n${log}`, { cause: error });
  }
  let stopping: Promise<void> | undefined;
  const stop = (): Promise<void> => {
    process.off("exit", onExit);
    return (stopping ??= stopped(child));
  };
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
