/*
 * Runs hosts as separate processes on one documents directory and checks that a single one holds
 * it at a time: a second is refused, a clean stop frees the directory, and a killed host's lock
 * does not block the next start. Every test gets a new temporary directory and app. Hosts begun
 * through start() are kept in a shared list, which the cleanup empties before it removes the
 * directory.
 */
import { readdir } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeTempDir } from "../src/testing/temp_dir";
import { runHostToExit, startHostProcess, type HostProcess } from "./testing/host_process";
import { signIn } from "./testing/page_session";
import { writeTestApp } from "./testing/test_app";

let temp: Awaited<ReturnType<typeof makeTempDir>>;
let app: string;
let documents: string;
const running: HostProcess[] = [];

beforeEach(async () => {
  temp = await makeTempDir("plumtask-host-");
  app = await writeTestApp(temp.path);
  documents = join(temp.path, "documents");
});
afterEach(async () => {
  // splice(0) hands over the hosts and empties the list in one step, so the next test begins with
  // none.
  for (const host of running.splice(0)) await host.stop();
  await temp.remove();
});

async function start(): Promise<HostProcess> {
  const host = await startHostProcess(["--data-dir", documents, "--app-dir", app]);
  running.push(host);
  return host;
}

/**
 * Port 0 takes a free port, so an exit with code 1 cannot come from a port clash with the first
 * host.
 */
const second = () => runHostToExit(["--port", "0", "--data-dir", documents, "--app-dir", app]);

describe("one host per documents directory", () => {
  it("refuses a second host on the same directory in one line naming the first one's process", async () => {
    const first = await start();
    const run = await second();
    expect(run.code).toBe(1);
    // Comparing the whole output as a one-element array also proves that no stack trace or usage
    // text comes with the message.
    expect(run.output.trim().split("\n")).toEqual([
      `plumtask host: The documents directory ${documents} is in use by another plumtask host (process ${first.pid}): stop that one, or choose another directory with --data-dir DIR`,
    ]);
    // The first one goes on serving.
    expect(await signIn(first.signInAddress)).not.toBe("");
  }, 60_000);

  it("lets the next host start once the first has stopped, leaving no lock behind", async () => {
    const first = await start();
    // Stopping cleanly on a signal begins once the start lines are out.
    await first.waitForOutput(/: Secure store: .*\n/);
    expect(await first.stop()).toBe(0);
    // This host has already been stopped here, so the cleanup must not stop it again.
    running.length = 0;
    expect((await readdir(documents)).filter((name) => name.includes("plumtask-host"))).toEqual([]);
    await start();
  }, 60_000);

  it("takes over at once the lock of a host that was killed", async () => {
    const first = await start();
    // SIGKILL cannot be handled, so host.stop() never runs and both lock files stay behind for the
    // next start to deal with.
    process.kill(first.pid, "SIGKILL");
    await first.stop();
    running.length = 0;
    expect((await readdir(documents)).filter((name) => name.includes("plumtask-host"))).toEqual([
      ".plumtask-host.lock",
      ".plumtask-host.pid",
    ]);
    await start();
  }, 60_000);
});
