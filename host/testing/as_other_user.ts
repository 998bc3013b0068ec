import { spawn } from "node:child_process";
import { chmod } from "node:fs/promises";
import { join } from "node:path";
import { build } from "esbuild";
import type { RawAnswer, rawRequest } from "./raw_request";

type RequestOptions = Parameters<typeof rawRequest>[1];

// Root may read every file, so the tests run as root drop to an ordinary user without
// access to the host's files, as another user of the machine would be.
const OTHER_USER = ["--reuid=nobody", "--regid=nogroup", "--clear-groups"];

/**
 * Sends the requests from a child process running as `nobody` (when the tests run as root).
 * That user may not be able to read this checkout, so the child is bundled into one file
 * in the directory given, which it must be able to read.
 */
export async function requestsAsOtherUser(
  directory: string,
  port: number,
  requests: readonly RequestOptions[],
): Promise<RawAnswer[]> {
  const bundle = join(directory, "other-user-requests.cjs");
  await build({
    entryPoints: [new URL("other_user_requests.ts", import.meta.url).pathname],
    bundle: true,
    platform: "node",
    format: "cjs",
    outfile: bundle,
    logLevel: "silent",
  });
  await chmod(directory, 0o755);
  await chmod(bundle, 0o644);
  const [command, args] =
    process.getuid?.() === 0
      ? ["setpriv", [...OTHER_USER, process.execPath, bundle]]
      : [process.execPath, [bundle]];
  const output = await new Promise<string>((resolve, reject) => {
    const child = spawn(command, args, { cwd: directory, stdio: ["pipe", "pipe", "inherit"] });
    let text = "";
    child.stdout.on("data", (piece: Buffer) => (text += piece.toString()));
    child.once("error", reject);
    child.once("exit", (code) =>
      code === 0 ? resolve(text) : reject(new Error(`the child exited with ${code}`)),
    );
    child.stdin.end(JSON.stringify({ port, requests }));
  });
  return JSON.parse(output) as RawAnswer[];
}
