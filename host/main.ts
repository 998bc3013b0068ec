// The desktop host: serves the built app on 127.0.0.1 and answers the page's bridge calls.
import { homedir } from "node:os";
import { fileURLToPath } from "node:url";
import { AppException } from "../src/common/app_exception";
import { log } from "../src/common/log/logger";
import { setupLogging } from "../src/common/log/setup_logging";
import { warnWhenOthersCanRead } from "./documents_directory_access";
import { HostStartError, startHost, type RunningHost } from "./host";
import { openInBrowser } from "./open_browser";
import { writeRedirectPage } from "./redirect_page";
import { defaultDataDir, parseOptions, USAGE, UsageError } from "./options";

/**
 * Exit codes tell failures apart: 2 for a command line that cannot be used, 1 for a failed start
 * or stop. The return type never lets callers go on as if the line after it cannot be reached.
 */
function exitWith(code: number, line: string): never {
  console.error(line);
  process.exit(code);
}

/**
 * The first signal starts host.stop(), which closes the server, the file watching and the
 * databases before releasing the directory lock, and the process exits once that settles: 0 when
 * it resolves, 1 when it rejects.
 */
function stopOnSignals(host: RunningHost): void {
  let stopping = false;
  const stop = (signal: string): void => {
    // A second signal, SIGINT or SIGTERM, while the first is still being handled gives up waiting,
    // so a close that hangs cannot keep the process alive.
    if (stopping) process.exit(1);
    stopping = true;
    log.info(`${signal}: stopping`);
    host.stop().then(
      () => process.exit(0),
      (error: unknown) => exitWith(1, `The host did not stop cleanly: ${String(error)}`),
    );
  };
  process.on("SIGINT", () => stop("SIGINT"));
  process.on("SIGTERM", () => stop("SIGTERM"));
}

async function main(): Promise<void> {
  let options;
  try {
    options = parseOptions(process.argv.slice(2), {
      appDir: fileURLToPath(new URL("../dist", import.meta.url)),
      dataDir: defaultDataDir(process.env, homedir()),
    });
  } catch (error) {
    if (error instanceof UsageError) exitWith(2, `${error.message}\n${USAGE}`);
    throw error;
  }
  // Answered before startHost, so asking for help creates no directory and takes no lock.
  if (options === "help") return console.log(USAGE);
  setupLogging();
  const host = await startHost(options, (line) => console.log(line));
  log.info(`plumtask runs at ${host.signInAddress} (open it in a browser to sign it in)`);
  log.info(`Documents directory: ${host.documentsDirectory}`);
  await warnWhenOthersCanRead(host.documentsDirectory, (line) => log.warning(line));
  log.info(`Secure store: ${host.secureStore}`);
  for (const notice of host.secureStoreNotices) log.warning(`Secure store: ${notice}`);
  stopOnSignals(host);
  // Only a failed write reaches the second handler; openInBrowser reports its own failures through
  // the callback. Either way the host goes on serving, and the address logged above still signs a
  // browser in.
  if (options.open)
    await writeRedirectPage(host.documentsDirectory, host.signInAddress).then(
      (page) => openInBrowser(page, (line) => log.warning(line)),
      (error: unknown) => log.warning(`Cannot write the page to open: ${String(error)}`),
    );
}

main().catch((error: unknown) => {
  // A failure the user can act on is one line; anything else is a fault, shown with its stack.
  const readable = error instanceof HostStartError || error instanceof AppException;
  exitWith(
    1,
    readable ? `plumtask host: ${error.message}` : String((error as Error).stack ?? error),
  );
});
