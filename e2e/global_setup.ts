import { fileURLToPath } from "node:url";
import { build } from "vite";

const root = fileURLToPath(new URL("..", import.meta.url));

// The browser tests drive the built apps: the desktop host's and the web build; each is
// built once per run.
export default async function setup(): Promise<void> {
  // The test runner's NODE_ENV would give React's development build.
  const runnerEnv = process.env["NODE_ENV"];
  process.env["NODE_ENV"] = "production";
  try {
    await build({ root, logLevel: "warn" });
    await build({ root, configFile: `${root}vite.web.config.ts`, logLevel: "warn" });
    // The harness names its own root.
    await build({ configFile: `${root}e2e/standalone_harness/vite.config.ts`, logLevel: "warn" });
  } finally {
    if (runnerEnv === undefined) delete process.env["NODE_ENV"];
    else process.env["NODE_ENV"] = runnerEnv;
  }
}
