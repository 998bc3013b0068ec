import { spawn } from "node:child_process";

/** Whether the tests run as root, who can become another user. */
export const canActAsAnotherUser = process.getuid?.() === 0;

// Runs in the other user's process: that user may not be able to read this checkout.
const ATTEMPTS = `
const fs = require("node:fs");
const [reads, lists] = JSON.parse(process.argv[1]);
const outcome = (work) => { try { work(); return "ok"; } catch (error) { return error.code; } };
const outcomes = {};
for (const path of reads) outcomes["read " + path] = outcome(() => fs.readFileSync(path));
for (const path of lists) outcomes["list " + path] = outcome(() => fs.readdirSync(path));
console.log(JSON.stringify(outcomes));
`;

/**
 * How another user of the machine (nobody) fares reading each file and listing each
 * directory: "ok" or the error code, keyed "read PATH" and "list PATH". Needs root.
 */
export function attemptsOfAnotherUser(targets: {
  readonly read?: readonly string[];
  readonly list?: readonly string[];
}): Promise<Record<string, string>> {
  const argument = JSON.stringify([targets.read ?? [], targets.list ?? []]);
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["-e", ATTEMPTS, argument], {
      uid: 65534,
      gid: 65534,
      cwd: "/",
      stdio: ["ignore", "pipe", "inherit"],
    });
    let text = "";
    child.stdout.on("data", (chunk: Buffer) => (text += chunk.toString()));
    child.once("error", reject);
    child.once("exit", (code) =>
      code === 0
        ? resolve(JSON.parse(text) as Record<string, string>)
        : reject(new Error(`the other user's attempts exited with ${code}`)),
    );
  });
}
