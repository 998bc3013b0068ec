/*
 * Runs the host as a real child process and checks what a person starting it would notice: its
 * output, exit code, files and the browser it opens. Each test gets a fresh temporary directory
 * with a small built app in it, removed afterwards. Starts that should succeed wait for the
 * printed address and are stopped within the test; starts that should fail, and `--help`, run
 * until the process exits by itself.
 */
import { chmod, mkdir, readFile, stat, writeFile } from "node:fs/promises";
import { createServer } from "node:net";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createSettings } from "../src/database/controller/statements";
import { connectToHost } from "../src/platform/browser/host_platform";
import { betterSqlite3Engine } from "../src/platform/node/better_sqlite3_database";
import { makeTempDir } from "../src/testing/temp_dir";
import { runHostToExit, startHostProcess } from "./testing/host_process";
import { secretOf, signIn } from "./testing/page_session";
import { writeTestApp } from "./testing/test_app";

let temp: Awaited<ReturnType<typeof makeTempDir>>;
let app: string;

beforeEach(async () => {
  temp = await makeTempDir("plumtask-host-");
  app = await writeTestApp(temp.path);
});
afterEach(() => temp.remove());

/** A one-line message: no stack trace, nothing else. */
function oneLine(output: string): string {
  // Without `trim`, the final line break would count as a second, empty line: "a\n" splits into
  // "a" and "".
  const lines = output.trim().split("\n");
  expect(lines).toHaveLength(1);
  return lines[0]!;
}

describe("starting", () => {
  it("creates the documents directory for its owner and says where everything is", async () => {
    // Neither "new" nor "plumtask" exists yet, so the host has to create both levels.
    const documents = join(temp.path, "new", "plumtask");
    const host = await startHostProcess(["--data-dir", documents, "--app-dir", app]);
    try {
      // The mask drops the file type bits that `stat` reports along with the permissions: 0o40700
      // & 0o777 is 0o700.
      expect((await stat(documents)).mode & 0o777).toBe(0o700);
      // The three start lines come one after the other; wait for the last.
      const output = await host.waitForOutput(/: Secure store: .*\n/);
      expect(output).toMatch(
        /^INFO: [\d-]+ [\d:.]+: plumtask runs at http:\/\/127\.0\.0\.1:\d+\/#k=[\w-]{43} \(open it in a browser to sign it in\)$/m,
      );
      expect(output).toContain(`: Documents directory: ${documents}\n`);
      // Either store is accepted, so the test does not depend on which one the host picks.
      expect(output).toMatch(
        /: Secure store: (the system keyring|the file .*secure-store\.json, readable by its owner only)\n/,
      );
    } finally {
      await host.stop();
    }
  }, 60_000);

  it("gives a clear line and exit code 1 when the port is taken", async () => {
    // Port 0 lets the system choose a free port, and this server holds on to it until the host has
    // tried it and exited.
    const taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, "127.0.0.1", resolve));
    const { port } = taken.address() as AddressInfo;
    try {
      const run = await runHostToExit([
        "--port",
        String(port),
        "--data-dir",
        temp.path,
        "--app-dir",
        app,
      ]);
      expect(run.code).toBe(1);
      expect(oneLine(run.output)).toBe(
        `plumtask host: Port ${port} on 127.0.0.1 is already in use: stop what uses it, or choose another port with --port N`,
      );
    } finally {
      await new Promise((resolve) => taken.close(resolve));
    }
  }, 60_000);

  it("refuses to start without a built app, in one line", async () => {
    // `runHostToExit` passes the arguments on as they are, while `startHostProcess` puts `--port
    // 0` in front, so the port is given here.
    const run = await runHostToExit([
      "--port",
      "0",
      "--data-dir",
      temp.path,
      "--app-dir",
      join(temp.path, "none"),
    ]);
    expect(run.code).toBe(1);
    expect(oneLine(run.output)).toMatch(
      /^plumtask host: There is no built app in .*none \(no index\.html\)/,
    );
  }, 60_000);

  it.each([
    [["--port", "http"], '--port takes a number from 0 to 65535, not "http"\n'],
    [["--verbose"], "Unknown option '--verbose'\n"],
  ])(
    "names what is wrong with %j and shows the usage as npm start runs it",
    async (args, line) => {
      const run = await runHostToExit(args);
      // Wrong arguments exit with 2, unlike the 1 of a start that fails later on.
      expect(run.code).toBe(2);
      expect(run.output.startsWith(`${line}Usage: npm start -- [options]\n`)).toBe(true);
      expect(run.output).toContain("  --new-session ");
    },
    60_000,
  );

  it("shows the usage for --help", async () => {
    const run = await runHostToExit(["--help"]);
    expect(run.code).toBe(0);
    // Without the `m` flag, `^` and `$` span the whole output: the heading and exactly six option
    // lines. Adding or removing an option means changing the count.
    expect(run.output).toMatch(/^Usage: npm start -- \[options\]\n( {2}--[a-z-]+ .*\n){6}$/);
  }, 60_000);
});

describe("stopping", () => {
  it("closes the databases the page left open on SIGTERM", async () => {
    const host = await startHostProcess(["--data-dir", temp.path, "--app-dir", app]);
    const page = connectToHost({ baseUrl: host.origin, cookie: await signIn(host.signInAddress) });
    const path = join(temp.path, "data.db");
    // A write-ahead log is folded into the file and removed only by a clean close.
    const setup = await betterSqlite3Engine.open(path);
    await setup.select("PRAGMA journal_mode = WAL");
    await setup.close();
    const database = await page.sqlEngine.open(path);
    await database.run(createSettings.sql);
    // Shows that the log exists before the stop; otherwise its absence afterwards would prove
    // nothing.
    await expect(stat(`${path}-wal`)).resolves.toBeDefined();
    // `stop` resolves once the process has exited, so the log's absence is checked after the host
    // is done. A process ended by the signal itself would give null, not 0.
    expect(await host.stop()).toBe(0);
    await expect(stat(`${path}-wal`)).rejects.toMatchObject({ code: "ENOENT" });
    expect(host.output()).toContain(": SIGTERM: stopping");
  }, 60_000);
});

describe.runIf(process.platform === "linux")("opening the browser", () => {
  async function stubOpener(): Promise<{ bin: string; out: string }> {
    const bin = join(temp.path, "bin");
    const out = join(temp.path, "opened");
    await mkdir(bin);
    const script = join(bin, "xdg-open");
    // Stands in for the real opener: it writes its arguments one per line, then its environment.
    // The environment file comes last, so once it has content the arguments are already written.
    await writeFile(script, `#!/bin/sh\nprintf '%s\\n' "$@" > "${out}.args"\nenv > "${out}.env"\n`);
    await chmod(script, 0o755);
    return { bin, out };
  }

  it("opens a page of its owner's that leads to the sign-in address, never the secret itself", async () => {
    const { bin, out } = await stubOpener();
    // The stub's directory comes first, so it is found before an installed `xdg-open`; the other
    // two provide `env` for the script.
    const environment = { ...process.env, PATH: `${bin}:/usr/bin:/bin` };
    const host = await startHostProcess(
      ["--open", "--data-dir", temp.path, "--app-dir", app],
      environment,
    );
    try {
      const secret = secretOf(host.signInAddress);
      // The opener runs separately from the start line the test waited for, so its file may not be
      // there yet. A failed read counts as empty and is tried again.
      await expect
        .poll(() => readFile(`${out}.env`, "utf8").catch(() => ""), { timeout: 10_000 })
        .not.toBe("");
      const redirect = join(temp.path, "open-plumtask.html");
      // The path of the page is the opener's only argument, which keeps the secret off its command
      // line.
      expect(await readFile(`${out}.args`, "utf8")).toBe(`${redirect}\n`);
      // The page contains the sign-in address with the secret, so only its owner may read it.
      expect((await stat(redirect)).mode & 0o777).toBe(0o600);
      expect(await readFile(redirect, "utf8")).toContain(
        `<meta http-equiv="refresh" content="0;url=${host.signInAddress}" />`,
      );
      expect(await readFile(`${out}.env`, "utf8")).not.toContain(secret);
      // Has to be read while the host runs, as the `/proc` entry goes away with the process.
      expect(await readFile(`/proc/${host.pid}/cmdline`, "utf8")).not.toContain(secret);
    } finally {
      await host.stop();
    }
  }, 60_000);

  it("reports a missing opener in one line and keeps serving", async () => {
    // This directory is never created, so no opener can be found. The host itself still starts,
    // because it is spawned by the full path of the Node binary.
    const environment = { ...process.env, PATH: join(temp.path, "empty") };
    const host = await startHostProcess(
      ["--open", "--data-dir", temp.path, "--app-dir", app],
      environment,
    );
    try {
      const output = await host.waitForOutput(/Cannot open a browser/);
      expect(output).toMatch(
        /^WARNING: .*: Cannot open a browser with xdg-open: spawn xdg-open ENOENT$/m,
      );
      // A request without a cookie gets the sign-in page, which is enough to show that the host
      // still answers after the failed opening.
      expect(await (await fetch(`${host.origin}/`)).text()).toContain("is not signed in");
    } finally {
      await host.stop();
    }
  }, 60_000);
});
