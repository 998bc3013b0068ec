import { chmod } from "node:fs/promises";
import { join } from "node:path";
import { build } from "esbuild";

/**
 * Bundles the child process at `entry` into one file, `name` in `directory`, for another
 * user of the machine to run: that user may not be able to read this checkout, but may
 * read the bundle and pass through `directory`. Resolves with the bundle's path.
 */
export async function bundleForOtherUser(
  entry: string,
  directory: string,
  name: string,
): Promise<string> {
  const bundle = join(directory, name);
  await build({
    entryPoints: [entry],
    bundle: true,
    platform: "node",
    format: "cjs",
    outfile: bundle,
    logLevel: "silent",
  });
  await chmod(directory, 0o755);
  await chmod(bundle, 0o644);
  return bundle;
}
