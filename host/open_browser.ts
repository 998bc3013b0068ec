import { spawn } from "node:child_process";

function commandFor(target: string): [string, string[]] {
  if (process.platform === "darwin") return ["open", [target]];
  // "start" is built into cmd; its first quoted argument is the window title.
  if (process.platform === "win32") return ["cmd", ["/c", "start", '""', target]];
  return ["xdg-open", [target]];
}

/** Opens an address or a file in the default browser, detached; a failure is told in one line. */
export function openInBrowser(target: string, report: (line: string) => void): void {
  const [command, args] = commandFor(target);
  const child = spawn(command, args, { detached: true, stdio: "ignore" });
  child.once("error", (error) => report(`Cannot open a browser with ${command}: ${error.message}`));
  child.once("exit", (code) => {
    if (code !== 0 && code !== null)
      report(`Cannot open a browser: ${command} exited with ${code}`);
  });
  child.unref();
}
