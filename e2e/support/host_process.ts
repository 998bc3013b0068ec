import { spawn, type ChildProcess } from "node:child_process";
import { once } from "node:events";
import { fileURLToPath } from "node:url";

const repository = fileURLToPath(new URL("../..", import.meta.url));

/** The desktop host run as the user runs it, serving the built app. */
export interface HostProcess {
  readonly address: string;
  /** Everything the host printed so far, the page's forwarded log among it. */
  output(): string;
  stop(): Promise<void>;
}

function waitForAddress(child: ChildProcess, output: () => string): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The host did not start:\n${output()}`)),
      20000,
    );
    child.stdout?.on("data", () => {
      const found = /runs at (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output());
      if (found?.[1] !== undefined) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`The host exited with ${String(code)}:\n${output()}`));
    });
  });
}

/** Starts the host on a free port with its documents in `dataDir`. */
export async function startHostProcess(dataDir: string): Promise<HostProcess> {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", "host/main.ts", "--port", "0", "--data-dir", dataDir],
    { cwd: repository, stdio: ["ignore", "pipe", "pipe"] },
  );
  let text = "";
  child.stdout.setEncoding("utf8").on("data", (chunk: string) => (text += chunk));
  child.stderr.setEncoding("utf8").on("data", (chunk: string) => (text += chunk));
  const output = () => text;
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = once(child, "exit");
    child.kill("SIGTERM");
    await exited;
  };
  try {
    return { address: await waitForAddress(child, output), output, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
