// `npm start`: builds the app when its sources are newer than the last build, then runs
// the desktop host with the arguments given (`npm start -- --port 9000 --open`).
import { spawnSync } from "node:child_process";
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";

const root = join(import.meta.dirname, "..");
const SOURCES = ["src", "public", "index.html", "vite.config.ts", "package-lock.json"];

function newestChange(path: string): number {
  let stats;
  try {
    stats = statSync(path);
  } catch {
    return 0;
  }
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestChange(join(path, name))),
    stats.mtimeMs,
  );
}

function builtAt(): number {
  try {
    return statSync(join(root, "dist", "index.html")).mtimeMs;
  } catch {
    return -1;
  }
}

function run(command: string, args: string[]): number {
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit" });
  return result.status ?? 1;
}

const args = process.argv.slice(2);
const newestSource = Math.max(...SOURCES.map((path) => newestChange(join(root, path))));
// The usage needs no build.
if (!args.includes("--help") && builtAt() < newestSource) {
  console.log("Building the app …");
  const status = run("npm", ["run", "--silent", "build"]);
  if (status !== 0) process.exit(status);
}
process.exit(run(process.execPath, ["--import", "tsx", "host/main.ts", ...args]));
