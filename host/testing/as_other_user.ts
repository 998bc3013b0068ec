import { spawn } from "node:child_process";
import { bundleForOtherUser } from "../../src/testing/bundle_for_other_user";
import type { RawAnswer, rawRequest } from "./raw_request";

type RequestOptions = Parameters<typeof rawRequest>[1];

// Root may read every file, so the tests run as root drop to an ordinary user without
// access to the host's files, as another user of the machine would be.
const OTHER_USER = ["--reuid=nobody", "--regid=nogroup", "--clear-groups"];

/**
 * Sends the requests from a child process running as `nobody` (when the tests run as root).
 * The child is bundled into the directory given first.
 */
export async function requestsAsOtherUser(
  directory: string,
  port: number,
  requests: readonly RequestOptions[],
): Promise<RawAnswer[]> {
  const bundle = await bundleForOtherUser(
    new URL("other_user_requests.ts", import.meta.url).pathname,
    directory,
    "other-user-requests.cjs",
  );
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
