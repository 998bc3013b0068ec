import { spawn } from "node:child_process";
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";

const STARTED = /runs at ((http:\/\/127\.0\.0\.1:\d+)\/#k=[A-Za-z0-9_-]+) /;
const START_DEADLINE_MS = 30_000;
const STOP_DEADLINE_MS = 10_000;

export interface BenchHost {
  readonly origin: string;
  /** The address it printed to sign a browser in. */
  readonly signInAddress: string;
  /** Bytes the host printed since the last call: mostly the page's log it forwards. */
  takePrintedBytes(): number;
  /** The host process's resident memory, in MB (Linux). */
  residentMb(): Promise<number>;
  stop(): Promise<void>;
}

/**
 * The real host, started as `host/testing/host_process.ts` does, but counting what it prints
 * after its start line instead of keeping it: the app's log of a 100,000-line list runs to
 * hundreds of megabytes, and keeping that would slow this process, and so every figure, down.
 */
export function startBenchHost(args: readonly string[]): Promise<BenchHost> {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", "host/main.ts", "--port", "0", ...args],
    { cwd: fileURLToPath(new URL("../..", import.meta.url)), stdio: ["ignore", "pipe", "pipe"] },
  );
  const killOnExit = () => child.kill("SIGKILL");
  process.once("exit", killOnExit);
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const host = (origin: string, signInAddress: string): BenchHost => ({
    origin,
    signInAddress,
    residentMb: async () => {
      const status = await readFile(`/proc/${child.pid}/status`, "utf8");
      const kb = Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? Number.NaN);
      return kb / 1024;
    },
    takePrintedBytes: () => {
      const bytes = printed;
      printed = 0;
      return bytes;
    },
    stop: async () => {
      child.kill("SIGTERM");
      const stuck = setTimeout(() => child.kill("SIGKILL"), STOP_DEADLINE_MS);
      await exited;
      clearTimeout(stuck);
      process.off("exit", killOnExit);
    },
  });
  let printed = 0;
  let head = "";
  let started = false;
  return new Promise((resolve, reject) => {
    const fail = (why: string) => {
      clearTimeout(timer);
      child.kill("SIGKILL");
      reject(new Error(`the host did not start: ${why}\n${head}`));
    };
    const timer = setTimeout(
      () => fail(`no start line in ${START_DEADLINE_MS} ms`),
      START_DEADLINE_MS,
    );
    const take = (piece: Buffer) => {
      if (started) {
        printed += piece.length;
        return;
      }
      head += piece.toString();
      const [, signInAddress, origin] = STARTED.exec(head) ?? [];
      if (origin === undefined || signInAddress === undefined) return;
      started = true;
      clearTimeout(timer);
      resolve(host(origin, signInAddress));
    };
    child.stdout.on("data", take);
    child.stderr.on("data", take);
    child.once("exit", (code) => {
      if (!started) fail(`it exited with ${code}`);
    });
  });
}
