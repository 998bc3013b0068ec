import { spawn } from "node:child_process";
import { chmod } from "node:fs/promises";
import { join } from "node:path";
import { build } from "esbuild";

/** The ordinary user the attempts run as, when the tests run as root. */
export const NOBODY = 65534;

/**
 * How a write of `writePath` and a creation of `createPath` fail, one line each, tried by an
 * ordinary user: root ignores file modes. That user may not be able to read this checkout,
 * so the attempts are bundled into one file in `work` first.
 */
export async function writeAttemptsAsOrdinaryUser(
  work: string,
  writePath: string,
  createPath: string,
): Promise<string[]> {
  const bundle = join(work, "attempts.cjs");
  await build({
    entryPoints: ["src/testing/locked_directory_attempts.ts"],
    bundle: true,
    platform: "node",
    format: "cjs",
    outfile: bundle,
    logLevel: "silent",
  });
  await chmod(work, 0o755);
  await chmod(bundle, 0o644);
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
