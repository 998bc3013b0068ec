import { spawn, type ChildProcess } from "node:child_process";

const STARTED = /runs at ((http:\/\/127\.0\.0\.1:(\d+))\/#k=[A-Za-z0-9_-]+) /;
const START_DEADLINE_MS = 30_000;

// Every host a test starts is killed when the test process ends, whatever happened.
const running = new Set<ChildProcess>();
process.once("exit", () => running.forEach((child) => child.kill("SIGKILL")));

export interface HostProcess {
  /** "http://127.0.0.1:port" */
  readonly origin: string;
  readonly port: number;
  /** The address it printed to sign a browser in, as a person would copy it. */
  readonly signInAddress: string;
  readonly pid: number;
  /** Everything it printed so far, standard output and error together. */
  output(): string;
  /** Resolves with the output once it matches, or fails after the deadline. */
  waitForOutput(pattern: RegExp, deadlineMs?: number): Promise<string>;
  /** Sends SIGTERM and resolves with the exit code. */
  stop(): Promise<number | null>;
}

// No Secret Service is reachable for a test host: the logins of tests stay in their own
// documents directory and never reach the machine's keyring.
const NO_SECRET_SERVICE = { DBUS_SESSION_BUS_ADDRESS: "unix:path=/nonexistent/plumtask-test-bus" };

function spawnHost(args: readonly string[], environment: NodeJS.ProcessEnv): ChildProcess {
  const child = spawn(process.execPath, ["--import", "tsx", "host/main.ts", ...args], {
    cwd: new URL("../..", import.meta.url),
    env: { ...environment, ...NO_SECRET_SERVICE },
    stdio: ["ignore", "pipe", "pipe"],
  });
  running.add(child);
  child.once("exit", () => running.delete(child));
  return child;
}

function collect(child: ChildProcess): {
  text: () => string;
  onChange: (listener: () => void) => void;
} {
  let text = "";
  const listeners = new Set<() => void>();
  const take = (piece: Buffer): void => {
    text += piece.toString();
    listeners.forEach((listener) => listener());
  };
  child.stdout?.on("data", take);
  child.stderr?.on("data", take);
  child.once("exit", () => listeners.forEach((listener) => listener()));
  return { text: () => text, onChange: (listener) => listeners.add(listener) };
}

function waitFor(
  child: ChildProcess,
  output: ReturnType<typeof collect>,
  pattern: RegExp,
  deadlineMs: number,
): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no ${pattern} within ${deadlineMs} ms in:\n${output.text()}`)),
      deadlineMs,
    );
    const check = (): void => {
      if (pattern.test(output.text())) {
        clearTimeout(timer);
        resolve(output.text());
      } else if (child.exitCode !== null) {
        clearTimeout(timer);
        reject(
          new Error(`the host exited (${child.exitCode}) before ${pattern}:\n${output.text()}`),
        );
      }
    };
    output.onChange(check);
    check();
  });
}

/** Starts `host/main.ts` with the arguments and waits until it says where it listens. */
export async function startHostProcess(
  args: readonly string[],
  environment: NodeJS.ProcessEnv = process.env,
): Promise<HostProcess> {
  const child = spawnHost(["--port", "0", ...args], environment);
  const output = collect(child);
  const [, signInAddress = "", origin = "", port = ""] =
    STARTED.exec(await waitFor(child, output, STARTED, START_DEADLINE_MS)) ?? [];
  const exited = new Promise<number | null>((resolve) => {
    if (child.exitCode !== null) resolve(child.exitCode);
    else child.once("exit", (code) => resolve(code));
  });
  return {
    origin,
    port: Number(port),
    signInAddress,
    pid: child.pid ?? 0,
    output: output.text,
    waitForOutput: (pattern, deadlineMs = 10_000) => waitFor(child, output, pattern, deadlineMs),
    stop: () => {
      child.kill("SIGTERM");
      return exited;
    },
  };
}

/** Runs the host until it exits by itself, as for a start that must fail. */
export function runHostToExit(
  args: readonly string[],
): Promise<{ code: number | null; output: string }> {
  const child = spawnHost(args, process.env);
  const output = collect(child);
  return new Promise((resolve) =>
    child.once("exit", (code) => resolve({ code, output: output.text() })),
  );
}
