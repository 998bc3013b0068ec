import { fileURLToPath } from "node:url";
import { build } from "vite";

// The browser tests drive the built app, as the host serves it; build it once per run.
export default async function setup(): Promise<void> {
  // The test runner's NODE_ENV would give React's development build.
  const runnerEnv = process.env["NODE_ENV"];
  process.env["NODE_ENV"] = "production";
  try {
    await build({ root: fileURLToPath(new URL("..", import.meta.url)), logLevel: "warn" });
  } finally {
    if (runnerEnv === undefined) delete process.env["NODE_ENV"];
    else process.env["NODE_ENV"] = runnerEnv;
  }
}
