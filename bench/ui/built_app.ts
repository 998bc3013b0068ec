import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

export interface BuiltApp {
  readonly dir: string;
  remove(): Promise<void>;
}

/**
 * The production build the host serves, with source maps beside it so that a CPU profile of
 * the minified code can name the source lines; built apart from `dist/` to leave that alone.
 */
export async function buildApp(): Promise<BuiltApp> {
  const dir = await mkdtemp(join(tmpdir(), "plumtask-bench-app-"));
  const runnerEnv = process.env["NODE_ENV"];
  process.env["NODE_ENV"] = "production";
  try {
    await build({
      root: fileURLToPath(new URL("../..", import.meta.url)),
      logLevel: "warn",
      build: { outDir: dir, emptyOutDir: true, sourcemap: true },
    });
  } catch (error) {
    await rm(dir, { recursive: true, force: true });
    throw error;
  } finally {
    if (runnerEnv === undefined) delete process.env["NODE_ENV"];
    else process.env["NODE_ENV"] = runnerEnv;
  }
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}
