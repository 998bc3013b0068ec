import { spawn } from "node:child_process";
import { bundleForOtherUser } from "./bundle_for_other_user";

/** The ordinary user the attempts run as, when the tests run as root. */
export const NOBODY = 65534;

/**
 * How a write of `writePath` and a creation of `createPath` fail, one line each, tried by an
 * ordinary user: root ignores file modes. The attempts are bundled into `work` first.
 */
export async function writeAttemptsAsOrdinaryUser(
  work: string,
  writePath: string,
  createPath: string,
): Promise<string[]> {
  const bundle = await bundleForOtherUser(
    "src/testing/locked_directory_attempts.ts",
    work,
    "attempts.cjs",
  );
  const asUser = process.getuid?.() === 0 ? { uid: NOBODY, gid: NOBODY } : {};
  const output = await new Promise<string>((resolve, reject) => {
    const child = spawn(process.execPath, [bundle, writePath, createPath], {
      ...asUser,
      cwd: work,
      stdio: ["ignore", "pipe", "inherit"],
    });
    let text = "";
    child.stdout.on("data", (chunk: Buffer) => (text += chunk.toString()));
    child.once("error", reject);
    child.once("exit", () => resolve(text));
  });
  return output.trim().split("\n");
}
