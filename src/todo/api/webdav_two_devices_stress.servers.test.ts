import { chmodSync, mkdtempSync, rmSync } from "node:fs";
import { mkdir, readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UndiciHttpClient } from "../../platform/node/undici_http_client";
import type { DavServer } from "../../webdav/testing/dav_server";
import { delay, FaultProxy } from "../../webdav/testing/fault_proxy";
import { placeRemoteFile } from "../../webdav/testing/remote_todo_file";
import { startShare, type ShareKind } from "../../webdav/testing/started_share";
import { ExpectedLines } from "./testing/expected_lines";
import { linesOf, WebDAVDevice } from "./testing/webdav_device";

// Two devices on one file of a real server, each changing only todos of its own, both
// saving or synchronising at the same moment round after round. However the requests
// interleave, once both have caught up the file holds every change of both, once. Apache,
// nginx and lighttpd must be installed (Debian: apache2, nginx, libnginx-mod-http-dav-ext,
// lighttpd, lighttpd-mod-webdav).
const LOGIN = { username: "ann", password: "at once" };
const ROUNDS = 20;
const SEED = 20_240_515;
const PATH = "/todo.txt";
// Each request and answer takes this long on the way, as over a phone's network: the two
// devices' requests then overlap as they would there, not one device's all before the other's.
const LATENCY_MS = 20;

type Operation = "add" | "edit" | "complete" | "delete" | "sync";

interface Turn {
  readonly operation: Operation;
  /** Which of the device's own todos it works on, modulo their number. */
  readonly pick: number;
}

const turn = fc.record({
  operation: fc.constantFrom<Operation>("add", "edit", "complete", "delete", "sync"),
  pick: fc.nat(),
});
// The same rounds every run: both devices' turns, drawn once from the seed.
const [SCRIPT] = fc.sample(
  fc.array(fc.tuple(turn, turn), { minLength: ROUNDS, maxLength: ROUNDS }),
  { seed: SEED, numRuns: 1 },
);

const SEEDED = Array.from({ length: 20 }, (_, index) => `Errand ${index + 1} +home`);

const work = mkdtempSync(join(tmpdir(), "plumtask-stress-"));
// The servers serve as another user when the tests run as root: they must reach their directories.
chmodSync(work, 0o755);
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** A device and the todos only it changes, by their lines as it last made them. */
interface Player {
  readonly name: string;
  readonly device: WebDAVDevice;
  readonly own: string[];
}

/** Makes the turn's change on the device's own todos and on the expected list alike. */
function change(player: Player, { operation, pick }: Turn, round: number, expected: ExpectedLines) {
  const { device, own, name } = player;
  const index = own.length === 0 ? 0 : pick % own.length;
  const line = own[index];
  // A todo the device no longer holds cannot be changed; the tally counts it as lost.
  if (operation === "add" || line === undefined || !device.holds(line)) {
    const added = `${name} added in round ${round} +new`;
    device.add(added);
    expected.add(added);
    own.push(added);
  } else if (operation === "delete") {
    device.remove(line);
    expected.remove(line);
    own.splice(index, 1);
  } else if (operation === "complete" && !line.startsWith("x ")) {
    const done = device.complete(line);
    expected.replace(line, done);
    own[index] = done;
  } else {
    const edited = `${name} changed in round ${round} +home`;
    device.edit(line, edited);
    expected.replace(line, edited);
    own[index] = edited;
  }
}

/** The turn's change made, the operation that sends it: a save, or a synchronisation alone. */
function play(player: Player, turn: Turn, round: number, expected: ExpectedLines) {
  const { api } = player.device;
  if (turn.operation === "sync") return () => api.readFromSource();
  change(player, turn, round, expected);
  return () => api.writeToSource();
}

function stressOn(kind: ShareKind): void {
  let share: DavServer;
  let proxy: FaultProxy;
  const clients: UndiciHttpClient[] = [];

  beforeAll(async () => {
    const serverWork = join(work, kind);
    await mkdir(serverWork);
    share = await startShare(kind, serverWork, LOGIN);
    proxy = await FaultProxy.start(share.server);
    proxy.next({ times: Infinity }, delay(LATENCY_MS));
  });
  afterAll(async () => {
    await Promise.all(clients.map((client) => client.close()));
    await proxy?.stop();
    await share?.stop();
  });

  it(`${ROUNDS} rounds of changes sent at the same time: nothing lost, back or doubled`, async () => {
    await placeRemoteFile(share.root, PATH, `${SEEDED.join("\n")}\n`);
    const remote = { server: proxy.server, basePath: share.basePath, login: LOGIN, path: PATH };
    const open = (name: string): Promise<WebDAVDevice> => {
      const http = new UndiciHttpClient();
      clients.push(http);
      return WebDAVDevice.open(join(work, kind, name), remote, http);
    };
    const a: Player = {
      name: "A",
      device: await open("a"),
      own: SEEDED.filter((_, i) => i % 2 === 0),
    };
    const b: Player = {
      name: "B",
      device: await open("b"),
      own: SEEDED.filter((_, i) => i % 2 === 1),
    };
    await a.device.api.initSource();
    await b.device.api.initSource();
    const expected = new ExpectedLines(SEEDED);

    let failures = 0;
    for (const [round, [turnOfA, turnOfB]] of SCRIPT!.entries()) {
      const sends = [play(a, turnOfA, round, expected), play(b, turnOfB, round, expected)];
      // Both started before either is awaited.
      const running = sends.map((send) => send());
      for (const ended of await Promise.allSettled(running))
        if (ended.status === "rejected") failures++;
    }
    // A failure is allowed on the way (the state holder shows it); catching up must mend it.
    for (let pass = 0; pass < 2; pass++) {
      for (const { device } of [a, b]) {
        await device.api.readFromSource();
        await device.api.writeToSource();
      }
    }

    const server = linesOf(await readFile(join(share.root, PATH), "utf8"));
    const tally = expected.tally(server);
    const inStep = [a, b].map(({ device }) => [...device.heldLines()].sort().join("\n"));
    expect(
      { ...tally, devicesInStep: inStep.every((held) => held === [...server].sort().join("\n")) },
      JSON.stringify({ ...tally, failures }),
    ).toEqual({
      lost: 0,
      back: 0,
      doubled: 0,
      foreign: 0,
      devicesInStep: true,
    });
  }, 60_000);
}

describe.each<ShareKind>(["webdav-server", "Apache", "nginx", "lighttpd"])(
  "two devices at once on %s",
  (kind) => stressOn(kind),
);
