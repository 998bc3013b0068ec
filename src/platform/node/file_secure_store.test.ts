/*
 * Runs the JSON file store against a real temporary directory, then the function that picks a
 * store for the machine. Many tests look past the store's answers at the file, its mode and its
 * neighbours on disk. A second instance on the same path plays a restarted app or another process,
 * since instances share nothing but the file.
 */
import { chmod, readdir, readFile, stat, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../../testing/log_capture";
import { makeTempDir } from "../../testing/temp_dir";
import { damagedCopiesOf, FileSecureStore } from "./file_secure_store";
import { openSecureStore } from "./open_secure_store";

let dir: Awaited<ReturnType<typeof makeTempDir>>;
let path: string;

beforeEach(async () => {
  dir = await makeTempDir();
  path = join(dir.path, "secure-store.json");
});
afterEach(() => dir.remove());

describe("FileSecureStore", () => {
  it("keeps entries across instances in a file only its owner can read", async () => {
    const store = new FileSecureStore(path);
    // No file exists yet: that counts as an empty store, not as a failure.
    expect(await store.read("password")).toBeUndefined();
    await store.write("password", "s3cret ü");
    await store.write("backend", "webdav");
    await store.delete("backend");
    // Deleting an unknown key must resolve quietly; the store finds nothing removed and skips the
    // save.
    await store.delete("never-written");
    const reopened = new FileSecureStore(path);
    expect(await reopened.read("password")).toBe("s3cret ü");
    expect(await reopened.read("backend")).toBeUndefined();
    expect((await stat(path)).mode & 0o777).toBe(0o600);
  });

  // All four writes are issued before the first has finished. If each could load the empty store
  // before the others saved, the last save would win and leave a single entry, such as only `d`.
  // Taking turns makes each write start from the result of the one before.
  it("loses no entry when writes overlap", async () => {
    const store = new FileSecureStore(path);
    await Promise.all(["a", "b", "c", "d"].map((key) => store.write(key, key.toUpperCase())));
    const entries = JSON.parse(await readFile(path, "utf8")) as Record<string, string>;
    expect(entries).toEqual({ a: "A", b: "B", c: "C", d: "D" });
  });

  // Each instance has its own queue, so between the two only the lock on the file keeps order.
  // Even indexes go to the first holder and odd ones to the second, which makes them compete
  // throughout.
  it("keeps every entry of two holders of one file that interleave 50 writes", async () => {
    const holders = [new FileSecureStore(path), new FileSecureStore(path)];
    await holders[0]!.read("warm up both caches, should there be any");
    await holders[1]!.read("warm up both caches, should there be any");
    const keys = Array.from({ length: 50 }, (_, index) => `key${index}`);
    await Promise.all(keys.map((key, index) => holders[index % 2]!.write(key, key.toUpperCase())));
    const entries = JSON.parse(await readFile(path, "utf8")) as Record<string, string>;
    expect(Object.keys(entries).sort()).toEqual([...keys].sort());
    // `key49` was written by the second holder (49 % 2 is 1), so the first can answer only by
    // reading the file again.
    for (const holder of holders) expect(await holder.read("key49")).toBe("KEY49");
    // Neither the lock nor a temporary file from the atomic writes may stay behind.
    expect(await readdir(dir.path)).toEqual(["secure-store.json"]);
  });

  it("sees what a restored copy of the file holds, and keeps it when it changes the file", async () => {
    const store = new FileSecureStore(path);
    await store.write("backend", "local");
    // Written around the store, as a restored backup would be. A store that remembered its entries
    // would still answer "local", and its next write would drop `password`.
    await writeFile(path, JSON.stringify({ backend: "webdav", password: "restored" }));
    expect(await store.read("backend")).toBe("webdav");
    await store.write("username", "ann");
    expect(JSON.parse(await readFile(path, "utf8"))).toEqual({
      backend: "webdav",
      password: "restored",
      username: "ann",
    });
  });

  it("keeps at most one damaged store aside, for its owner only", async () => {
    for (const damage of ['{"password": "pass', "{not json"]) {
      await writeFile(path, damage, { mode: 0o644 });
      // The mode option counts only when the file is created and is trimmed by the umask; this
      // makes it 0644 for certain. A rename keeps the mode, so the copy set aside is private only
      // if the store changes it.
      await chmod(path, 0o644);
      expect(await new FileSecureStore(path).read("backend")).toBeUndefined();
    }
    const aside = await damagedCopiesOf(path);
    expect(aside).toHaveLength(1);
    // The second round's damage is the one kept: earlier copies are removed before the new one is
    // set aside.
    expect(await readFile(aside[0]!, "utf8")).toBe("{not json");
    expect((await stat(aside[0]!)).mode & 0o777).toBe(0o600);
  });

  it("keeps a damaged store aside and starts empty instead of locking the user out", async () => {
    await writeFile(path, "{not json");
    const log = captureLog();
    try {
      const store = new FileSecureStore(path);
      expect(await store.read("backend")).toBeUndefined();
      await store.write("backend", "local");
      expect(await new FileSecureStore(path).read("backend")).toBe("local");
      const aside = (await readdir(dir.path)).find((name) => name.includes(".damaged-"));
      expect(await readFile(join(dir.path, aside!), "utf8")).toBe("{not json");
      // The log may tell of the damage, but no stored value may appear in it.
      expect(log.messages().join("\n")).not.toContain("local");
    } finally {
      log.stop();
    }
  });

  it("fails readably when the store cannot be written", async () => {
    // The directory is missing, so taking the lock fails before anything is read or written. That
    // failure is not "already locked", so it is reported at once instead of being retried.
    const store = new FileSecureStore(join(dir.path, "missing", "secure-store.json"));
    await expect(store.write("backend", "local")).rejects.toThrow(
      /^Cannot lock the secure store .*secure-store\.json: ENOENT/,
    );
  });
});

describe("openSecureStore", () => {
  it("falls back to the owner-only file where no keyring answers", async () => {
    // A service name of its own: no entry of the machine's keyring is touched.
    const opened = await openSecureStore(dir.path, `plumtask-test-${process.pid}`);
    // Machines with a keyring take that instead; this test machine has none.
    if (opened.store instanceof FileSecureStore) {
      // Also pins the file name: `openSecureStore` gets only the directory and must arrive at the
      // same path.
      expect(opened.description).toBe(`the file ${path}, readable by its owner only`);
      await opened.store.write("k", "v");
      expect(await new FileSecureStore(path).read("k")).toBe("v");
    } else {
      expect(opened.description).toBe("the system keyring");
    }
  });
});
