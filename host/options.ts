import { isAbsolute, join, resolve } from "node:path";
import { parseArgs } from "node:util";

export interface HostOptions {
  /** 0 asks the system for a free port. */
  readonly port: number;
  /** The built app the host serves. */
  readonly appDir: string;
  /** The application documents directory. */
  readonly dataDir: string;
  /** Whether to open the default browser at the address once the host listens. */
  readonly open: boolean;
  /** Whether to make a new host secret, which ends every session. */
  readonly newSession: boolean;
}

export const DEFAULT_PORT = 8765;

export const USAGE = `Usage: npm start -- [options]
  --port N        listen on 127.0.0.1:N (default ${DEFAULT_PORT}; 0 takes a free one)
  --data-dir DIR  the documents directory (default $XDG_DATA_HOME/plumtask)
  --app-dir DIR   the built app to serve (default dist/)
  --open          open the app in the default browser
  --new-session   sign every browser out: each signs in again with the new address
  --help          show this`;

/** A command line the host cannot run with; its message says what to change. */
export class UsageError extends Error {}

/** `$XDG_DATA_HOME/plumtask`, or `~/.local/share/plumtask` when that is unset or relative. */
export function defaultDataDir(environment: NodeJS.ProcessEnv, home: string): string {
  const configured = environment["XDG_DATA_HOME"];
  // A relative value is to be ignored, so the directory never depends on where the host starts.
  const base =
    configured !== undefined && isAbsolute(configured) ? configured : join(home, ".local", "share");
  return join(base, "plumtask");
}

function portOf(text: string | undefined): number {
  if (text === undefined) return DEFAULT_PORT;
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535)
    throw new UsageError(`--port takes a number from 0 to 65535, not ${JSON.stringify(text)}`);
  return Number(text);
}

function valuesOf(args: readonly string[]) {
  try {
    return parseArgs({
      args: [...args],
      options: {
        port: { type: "string" },
        "app-dir": { type: "string" },
        "data-dir": { type: "string" },
        open: { type: "boolean" },
        "new-session": { type: "boolean" },
        help: { type: "boolean" },
      },
      strict: true,
      allowPositionals: false,
    }).values;
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
}

/** The options of a command line, or "help" when it asks for the usage. */
export function parseOptions(
  args: readonly string[],
  defaults: { readonly appDir: string; readonly dataDir: string },
): HostOptions | "help" {
  const values = valuesOf(args);
  if (values.help === true) return "help";
  return {
    port: portOf(values.port),
    appDir: resolve(values["app-dir"] ?? defaults.appDir),
    dataDir: resolve(values["data-dir"] ?? defaults.dataDir),
    open: values.open === true,
    newSession: values["new-session"] === true,
  };
}
