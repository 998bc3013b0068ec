/*
 * Starts a host process over a documents directory that already holds an unreadable secure store,
 * and checks that its output names the file set aside without repeating what it held.
 */
import { mkdir, readdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, expect, it } from "vitest";
import { makeTempDir } from "../src/testing/temp_dir";
import { startHostProcess } from "./testing/host_process";
import { writeTestApp } from "./testing/test_app";

let temp: Awaited<ReturnType<typeof makeTempDir>>;

beforeEach(async () => {
  temp = await makeTempDir("plumtask-host-");
});
afterEach(() => temp.remove());

it("says in its start lines that a damaged secure store was kept aside and can be deleted", async () => {
  const app = await writeTestApp(temp.path);
  const documents = join(temp.path, "documents");
  await mkdir(documents, { mode: 0o700 });
  // The JSON breaks off inside a string, so it cannot be parsed; its non-ASCII piece is the text
  // that must stay out of the output.
  await writeFile(join(documents, "secure-store.json"), '{"password": "päss');
  const host = await startHostProcess(["--data-dir", documents, "--app-dir", app]);
  try {
    const output = await host.waitForOutput(/delete it once you no longer need it\n/);
    // The full name of the copy is not known beforehand, so it is read back from the directory.
    const [aside] = (await readdir(documents)).filter((name) => name.includes(".damaged-"));
    expect(output).toContain(
      `: Secure store: A damaged secure store was kept as ${join(documents, aside!)}; it may hold part of a password: delete it once you no longer need it\n`,
    );
    expect(output).not.toContain("päss");
  } finally {
    await host.stop();
  }
}, 60_000);
