// Test helper, run by Node only: it may use Node modules like the tests do.
import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import { chmodSync, existsSync, readFileSync } from "node:fs";
import { delimiter, join } from "node:path";
import type { DavLogin } from "./dav_server";
import { waitForPort } from "./free_port";

/** The server program's path, looked for on PATH and in /usr/sbin, where Debian puts it. */
export function serverBinary(name: string, packages: string): string {
  const directories = [...(process.env["PATH"] ?? "").split(delimiter), "/usr/sbin"];
  const found = directories.map((directory) => join(directory, name)).find(existsSync);
  if (found === undefined)
    throw new Error(`${name} is not installed: apt-get install -y ${packages}`);
  return found;
}

/** One line of an htpasswd file for the login, with an APR1 hash every server here reads. */
export function htpasswdLine(login: DavLogin): string {
  const hash = execFileSync("openssl", ["passwd", "-apr1", "-stdin"], { input: login.password });
  return `${login.username}:${hash.toString("utf8").trim()}\n`;
}

/**
 * Servers started as root drop to www-data, which must own what they write to and may
 * pass through the work directory. Whether that applies: only when the tests run as root.
 */
export function serveAsWwwData(work: string, owned: readonly string[]): boolean {
  if (process.getuid?.() !== 0) return false;
  chmodSync(work, 0o755);
  for (const path of owned) execFileSync("chown", ["-R", "www-data:www-data", path]);
  return true;
}

function stopped(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once("exit", () => resolve());
    child.kill("SIGTERM");
  });
}

/**
 * Runs a server in the foreground until `stop`, which signals it by its pid. Resolves once
 * it accepts connections on every port; a server that does not start fails with its output
 * and its error log.
 */
export async function runInForeground(
  name: string,
  binary: string,
  args: readonly string[],
  ports: readonly number[],
  errorLog: string,
): Promise<() => Promise<void>> {
  // A process group of its own: some servers signal their whole group on shutdown.
  const child = spawn(binary, args, { stdio: ["ignore", "ignore", "pipe"], detached: true });
  let output = "";
  child.stderr?.on("data", (chunk: Buffer) => (output += chunk.toString()));
  // Should the test process end without afterAll, the server goes with it.
  const onExit = (): boolean => child.kill("SIGTERM");
  process.once("exit", onExit);
  const alive = (): boolean => child.exitCode === null;
  try {
    for (const port of ports) await waitForPort(port, 10_000, alive);
  } catch (error) {
    process.off("exit", onExit);
    await stopped(child);
    const log = existsSync(errorLog) ? readFileSync(errorLog, "utf8") : "";
    throw new Error(`${name} did not start: ${String(error)}\n${output}\n${log}`, { cause: error });
  }
  let stopping: Promise<void> | undefined;
  return () => {
    process.off("exit", onExit);
    return (stopping ??= stopped(child));
  };
}
