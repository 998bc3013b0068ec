import { chmodSync, mkdtempSync, rmSync } from "node:fs";
import { mkdir, readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { UndiciHttpClient } from "../../../platform/node/undici_http_client";
import type { DavServer } from "../../../webdav/testing/dav_server";
import {
  cutBody,
  cutUpload,
  drip,
  emptyBody,
  FaultProxy,
  lateApply,
  loseAnswer,
  status,
  type Fault,
  type RequestPattern,
} from "../../../webdav/testing/fault_proxy";
import { placeRemoteFile } from "../../../webdav/testing/remote_todo_file";
import { ShortTimeoutsHttpClient } from "../../../webdav/testing/short_timeouts_http_client";
import { startShare, type ShareKind } from "../../../webdav/testing/started_share";
import { ExpectedLines } from "./expected_lines";
import { linesOf, WebDAVDevice } from "./webdav_device";

// Each case: two devices in step on a real server behind the fault proxy; the other device
// changes a line, then device A meets one fault at one moment, makes a second change, and
// both recover. Whatever was reported on the way, in the end the server and both devices
// must hold every change made, once, and nothing that was changed away. Apache, nginx and
// lighttpd must be installed (Debian: apache2, nginx, libnginx-mod-http-dav-ext, lighttpd,
// lighttpd-mod-webdav).
const LOGIN = { username: "ann", password: "faults" };
// The client's time-outs of 15 s become 500 ms.
const TIMEOUT_DIVISOR = 30;
// Longer than the shortened receive time-out and the next save together.
const LATE_MS = 1_500;
// A byte well within the shortened receive time-out: only a limit on the whole answer ends it.
const DRIP_MS = 100;
// An operation still running after this is taken to hang.
const HANG_MS = 6_000;

const SEEDED = Array.from(
  { length: 40 },
  (_, index) => `Errand ${String(index + 1).padStart(2, "0")} +home @town`,
);
const OTHERS_LINE = { from: "Errand 40 +home @town", to: "Errand 40 moved to Friday +home @town" };
const EDITED = "Errand 10 +home @town";
const FIRST_EDIT = "Errand 10 at the bakery +home @town";
const SECOND_EDIT = "Errand 10 at the market +home @town";
const ADDED = "Buy stamps +post";

const work = mkdtempSync(join(tmpdir(), "plumtask-faults-"));
// Apache serves as another user when the tests run as root: it must reach its directories.
chmodSync(work, 0o755);
afterAll(() => rmSync(work, { recursive: true, force: true }));

interface FaultRow {
  readonly name: string;
  readonly fault?: { readonly pattern: RequestPattern; readonly fault: Fault };
}

// The methods the list sends for a file in a folder, on one server or another (LOCK and
// UNLOCK where the server enforces locks); a test below checks it sends no other.
const METHODS = ["OPTIONS", "PROPFIND", "GET", "PUT", "MKCOL", "MOVE", "DELETE", "LOCK", "UNLOCK"];

const FAULTS: readonly FaultRow[] = [
  { name: "no fault" },
  {
    name: "a GET cut in half, its length to match",
    fault: { pattern: { method: "GET" }, fault: cutBody(0.5) },
  },
  {
    name: "a GET answered 200 with an empty body",
    fault: { pattern: { method: "GET" }, fault: emptyBody },
  },
  {
    name: "a PUT applied, its answer lost",
    fault: { pattern: { method: "PUT" }, fault: loseAnswer },
  },
  {
    name: "a PUT timed out, applied later",
    fault: { pattern: { method: "PUT" }, fault: lateApply(LATE_MS) },
  },
  {
    name: "a GET answered a byte at a time",
    fault: { pattern: { method: "GET" }, fault: drip(DRIP_MS) },
  },
  {
    name: "a PUT cut halfway, the connection lost",
    fault: { pattern: { method: "PUT" }, fault: cutUpload(0.5) },
  },
  ...METHODS.flatMap((method) =>
    [500, 503, 507].map((code) => ({
      name: `a ${method} answered ${code}`,
      fault: { pattern: { method }, fault: status(code) },
    })),
  ),
];

/** When the fault comes: `run` meets it; with `uploadFailed`, the change was saved while the server was down. */
interface Moment {
  readonly name: string;
  readonly uploadFailed: boolean;
  run(device: WebDAVDevice): Promise<void>;
}

const MOMENTS: readonly Moment[] = [
  { name: "save", uploadFailed: false, run: (device) => device.api.writeToSource() },
  { name: "synchronise", uploadFailed: true, run: (device) => device.api.readFromSource() },
  {
    name: "restart",
    uploadFailed: true,
    run: async (device) => {
      await device.restart();
      await device.api.initSource();
    },
  },
];

type Outcome = { kind: "succeeded" } | { kind: "failed"; message: string } | { kind: "hung" };

async function outcomeOf(operation: Promise<void>): Promise<Outcome> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hung = new Promise<Outcome>((resolve) => {
    timer = setTimeout(() => resolve({ kind: "hung" }), HANG_MS);
  });
  const ended = operation.then(
    (): Outcome => ({ kind: "succeeded" }),
    (error: unknown): Outcome => ({ kind: "failed", message: String(error) }),
  );
  const outcome = await Promise.race([ended, hung]);
  clearTimeout(timer);
  return outcome;
}

const sorted = (lines: readonly string[]) => [...lines].sort();

/** What the moment told the caller, judged against what the server then held. */
function judged(outcome: Outcome, device: readonly string[], server: readonly string[]): string {
  if (outcome.kind === "hung") return `did not end within ${HANG_MS} ms`;
  if (outcome.kind === "failed") return "reported a failure";
  const missing = device.filter((line) => !server.includes(line)).length;
  const extra = server.filter((line) => !device.includes(line)).length;
  if (missing === 0 && extra === 0) return "succeeded, the server holding the device's list";
  return `succeeded while the server lacked ${missing} of the device's lines and had ${extra} others`;
}

const FINE_MOMENT = /^(reported a failure|succeeded, the server holding the device's list)$/;

type Devices = Readonly<Record<"A" | "B", WebDAVDevice>>;

/** The other device's change, saved; then device A's first change, held. */
async function firstChanges({ A, B }: Devices, expected: ExpectedLines): Promise<void> {
  B.edit(OTHERS_LINE.from, OTHERS_LINE.to);
  await B.api.writeToSource();
  expected.replace(OTHERS_LINE.from, OTHERS_LINE.to);
  A.edit(EDITED, FIRST_EDIT);
  A.add(ADDED);
  expected.replace(EDITED, FIRST_EDIT);
  expected.add(ADDED);
}

/** Device A's second change, only to what it still holds, as a user could. */
function secondChange({ A }: Devices, expected: ExpectedLines): void {
  if (A.holds(FIRST_EDIT)) {
    A.edit(FIRST_EDIT, SECOND_EDIT);
    expected.replace(FIRST_EDIT, SECOND_EDIT);
  }
  if (A.holds(ADDED)) {
    A.remove(ADDED);
    expected.remove(ADDED);
  }
}

/** Runs the steps one after another; returns those that did not succeed. */
async function failedOf(steps: readonly [string, () => Promise<void>][]): Promise<string[]> {
  const failed: string[] = [];
  for (const [name, step] of steps) {
    const outcome = await outcomeOf(step());
    if (outcome.kind !== "succeeded") failed.push(`${name}: ${JSON.stringify(outcome)}`);
  }
  return failed;
}

/** After the fault: a synchronisation and a save on each device, and A catching up with B. */
function recovery({ A, B }: Devices): [string, () => Promise<void>][] {
  return [
    ["A synchronises", () => A.api.readFromSource()],
    ["A saves", () => A.api.writeToSource()],
    ["B synchronises", () => B.api.readFromSource()],
    ["B saves", () => B.api.writeToSource()],
    ["A synchronises again", () => A.api.readFromSource()],
  ];
}

/** Which device's list or local file differs from the server's file. */
async function outOfStep(devices: Devices, server: readonly string[]): Promise<string[]> {
  const differing: string[] = [];
  for (const [name, device] of Object.entries(devices)) {
    if (sorted(device.heldLines()).join("\n") !== sorted(server).join("\n"))
      differing.push(`${name} holds another list than the server`);
    if ((await device.fileLines()).join("\n") !== server.join("\n"))
      differing.push(`${name}'s local file differs from the server's`);
  }
  return differing;
}

/** The whole table against one kind of server, for the tests of the file that calls it. */
export function faultsOn(kind: ShareKind): void {
  let share: DavServer;
  let proxy: FaultProxy;
  let cases = 0;
  const clients: UndiciHttpClient[] = [];

  beforeAll(async () => {
    const serverWork = join(work, kind);
    await mkdir(serverWork);
    share = await startShare(kind, serverWork, LOGIN);
    proxy = await FaultProxy.start(share.server);
  });
  afterEach(async () => {
    proxy.clear();
    await proxy.settled();
    await Promise.all(clients.splice(0).map((client) => client.close()));
  });
  afterAll(async () => {
    await proxy?.stop();
    await share?.stop();
  });

  /** Two devices in step on a fresh file in a folder of its own, reached through the proxy. */
  async function twoDevices() {
    const name = `case-${++cases}`;
    const path = `/${name}/todo.txt`;
    await placeRemoteFile(share.root, path, `${SEEDED.join("\n")}\n`);
    const remote = { server: proxy.server, basePath: share.basePath, login: LOGIN, path };
    const open = (device: string) => {
      const undici = new UndiciHttpClient();
      clients.push(undici);
      const http = new ShortTimeoutsHttpClient(undici, TIMEOUT_DIVISOR);
      return WebDAVDevice.open(join(work, kind, name, device), remote, http);
    };
    const devices: Devices = { A: await open("a"), B: await open("b") };
    await devices.A.api.initSource();
    await devices.B.api.initSource();
    const serverLines = async () =>
      linesOf(await readFile(join(share.root, path), "utf8").catch(() => ""));
    return { devices, serverLines };
  }

  it("the table covers every method the list sends", async () => {
    const { A } = (await twoDevices()).devices;
    const seenBefore = proxy.seen.length;
    A.add(ADDED);
    await A.api.writeToSource();
    await A.api.readFromSource();
    await A.restart();
    await A.api.initSource();
    const sent = new Set(proxy.seen.slice(seenBefore).map(({ method }) => method));
    expect(METHODS).toEqual(expect.arrayContaining([...sent]));
  });

  const rows = FAULTS.flatMap((row) =>
    MOMENTS.map((moment) => [row.name, moment.name, row, moment] as const),
  );

  it.each(rows)(
    "%s at %s: nothing is lost, back or doubled, and no success hides a change the server lacks",
    async (_fault, _moment, row, moment) => {
      const { devices, serverLines } = await twoDevices();
      const expected = new ExpectedLines(SEEDED);
      await firstChanges(devices, expected);
      if (moment.uploadFailed) {
        proxy.down();
        await expect(devices.A.api.writeToSource()).rejects.toThrow();
        proxy.up();
      }

      if (row.fault !== undefined) proxy.next(row.fault.pattern, row.fault.fault);
      const outcome = await outcomeOf(moment.run(devices.A));
      const told = judged(outcome, devices.A.heldLines(), await serverLines());
      proxy.clear();

      secondChange(devices, expected);
      const failedSteps = await failedOf([
        ["A saves its second change", () => devices.A.api.writeToSource()],
      ]);
      // Whatever reached the server late is there before the devices recover.
      await proxy.settled();
      failedSteps.push(...(await failedOf(recovery(devices))));

      const server = await serverLines();
      const tally = expected.tally(server);
      const verdict = { told, failedSteps, ...tally, outOfStep: await outOfStep(devices, server) };
      expect(verdict, JSON.stringify(verdict)).toEqual({
        told: expect.stringMatching(FINE_MOMENT),
        failedSteps: [],
        lost: 0,
        back: 0,
        doubled: 0,
        foreign: 0,
        outOfStep: [],
      });
    },
    30_000,
  );
}
