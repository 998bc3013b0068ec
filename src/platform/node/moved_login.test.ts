/*
 * Tests how a stored login moves between secure stores, first with `moveLogin` on plain file
 * stores, then through `openSecureStore`, which picks the store itself. The file stores live in a
 * temporary directory made anew for each test. Keyring entries outlive that directory, so tests
 * that may fill a keyring delete their keys, and `afterAll` clears what a failed test left. Some
 * expectations branch on whether the machine has a keyring that answers.
 */
import { readdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeTempDir } from "../../testing/temp_dir";
import type { SecureStore } from "../secure_store";
import { FileSecureStore } from "./file_secure_store";
import { KeyringSecureStore } from "./keyring_secure_store";
import { moveLogin, type PlacedStore } from "./moved_login";
import { openSecureStore } from "./open_secure_store";

/**
 * The same six keys that `moveLogin` copies. An entry under a key it does not know would stay
 * behind, and the comparisons with the whole object would fail. The password is not plain ASCII,
 * so its encoding is tested on the way too.
 */
const LOGIN = {
  backend: "webdav",
  server: "https://dav.example.org:8443",
  path: "/dav/",
  username: "ann",
  password: "pässwört",
  acceptUntrustedCert: "1",
};
const KEYS = Object.keys(LOGIN);

// The keyrings' entries of these tests have a service name of their own, removed afterwards.
const SERVICE = `plumtask-test-${process.pid}`;
/**
 * The first is the keyring `openSecureStore` tries for this service, the second the kernel keyring
 * it searches on Linux; the tests pick them by index.
 */
const keyrings = [new KeyringSecureStore(SERVICE), new KeyringSecureStore(SERVICE, "kernel")];
/**
 * Awaited at the top level because `it.runIf` needs the answer while tests are being collected,
 * before any hook runs.
 */
const kernelAnswers = await keyrings[1]!.isAvailable();

afterAll(async () => {
  // A keyring that does not answer may reject the delete; that must not fail the run.
  for (const keyring of keyrings)
    for (const key of KEYS) await keyring.delete(key).catch(() => undefined);
});

/**
 * Looks only at the keys of `LOGIN` and leaves out missing ones, so a store emptied of its login
 * compares equal to `{}`.
 */
async function entriesOf(store: SecureStore): Promise<Record<string, string>> {
  const entries: Record<string, string> = {};
  for (const key of KEYS) {
    const value = await store.read(key);
    if (value !== undefined) entries[key] = value;
  }
  return entries;
}

async function storeLogin(store: SecureStore, login: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(login)) await store.write(key, value);
}

let dir: Awaited<ReturnType<typeof makeTempDir>>;
/**
 * Reads `dir` when called, so it works only inside a test, after `beforeEach` has set it.
 */
const placed = (name: string): PlacedStore => ({
  store: new FileSecureStore(join(dir.path, name)),
  description: name,
});

beforeEach(async () => {
  dir = await makeTempDir();
});
afterEach(() => dir.remove());

describe("moveLogin", () => {
  it("moves the login whole from the store that holds it into the empty one in use", async () => {
    // The directory "none" does not exist, so `silent` holds no login and `moveLogin` has to go on
    // to the next store in the list.
    const [target, silent, holder] = [
      placed("new.json"),
      placed("none/x.json"),
      placed("old.json"),
    ];
    await storeLogin(holder.store, LOGIN);
    // `toBe` asks for the very object passed in, since the caller takes the description for its
    // notice from it.
    expect(await moveLogin(target, [silent, holder])).toBe(holder);
    expect(await entriesOf(target.store)).toEqual(LOGIN);
    expect(await entriesOf(holder.store)).toEqual({});
  });

  it("leaves both alone when the store in use holds a login itself", async () => {
    const [target, other] = [placed("new.json"), placed("old.json")];
    // "backend" alone makes a store count as holding a login, so `moveLogin` returns before it
    // looks at the others, and nothing is merged.
    await storeLogin(target.store, { backend: "local" });
    await storeLogin(other.store, LOGIN);
    expect(await moveLogin(target, [other])).toBeUndefined();
    expect(await entriesOf(target.store)).toEqual({ backend: "local" });
    expect(await entriesOf(other.store)).toEqual(LOGIN);
  });
});

describe("openSecureStore", () => {
  it("uses the keyring where it answers, else the owner-only file, and says so", async () => {
    const opened = await openSecureStore(dir.path, SERVICE);
    const path = join(dir.path, "secure-store.json");
    // Asks the same question as `openSecureStore` for the same service, so the expected branch
    // follows the machine.
    if (await keyrings[0]!.isAvailable()) {
      expect(opened.description).toBe("the system keyring");
    } else {
      expect(opened.store).toBeInstanceOf(FileSecureStore);
      expect(opened.description).toBe(`the file ${path}, readable by its owner only`);
    }
    expect(opened.notices).toEqual([]);
  });

  it("tells of a damaged store kept aside, which may hold part of a password", async () => {
    // The JSON breaks off inside the password string, so it cannot be parsed.
    await writeFile(join(dir.path, "secure-store.json"), '{"password": "päss');
    const opened = await openSecureStore(dir.path, SERVICE);
    // The copy's full name is not known beforehand; it is found by the part that marks it.
    const [aside] = (await readdir(dir.path)).filter((name) => name.includes(".damaged-"));
    expect(opened.notices).toEqual([
      `A damaged secure store was kept as ${join(dir.path, aside!)}; it may hold part of a password: delete it once you no longer need it`,
    ]);
  });

  it.runIf(kernelAnswers)(
    "moves a login an earlier version left in the kernel keyring, and says where it lives now",
    async () => {
      await storeLogin(keyrings[1]!, LOGIN);
      const opened = await openSecureStore(dir.path, SERVICE);
      expect(opened.notices).toEqual([
        `The login stored in the kernel keyring was moved to ${opened.description}`,
      ]);
      expect(await entriesOf(opened.store)).toEqual(LOGIN);
      expect(await entriesOf(keyrings[1]!)).toEqual({});
      // The store in use may be the system keyring, which outlasts the directory. A login left
      // there would make the next test's `moveLogin` stop early, as its target would already hold
      // one.
      for (const key of KEYS) await opened.store.delete(key);
    },
  );

  it("moves a login from the file to the keyring that appeared, or keeps it in the file", async () => {
    const path = join(dir.path, "secure-store.json");
    // Stored before opening, so the file is either the store in use, which already holds the
    // login, or the first of the others to be searched.
    await storeLogin(new FileSecureStore(path), LOGIN);
    const opened = await openSecureStore(dir.path, SERVICE);
    expect(await entriesOf(opened.store)).toEqual(LOGIN);
    if (opened.store instanceof FileSecureStore) {
      // The file is the target here and holds the login itself, so nothing moves and there is
      // nothing to tell.
      expect(opened.notices).toEqual([]);
    } else {
      expect(opened.notices).toEqual([
        `The login stored in the file ${path}, readable by its owner only was moved to the system keyring`,
      ]);
      // Checked through a new store on the same path, as the one returned is the keyring.
      expect(await entriesOf(new FileSecureStore(path))).toEqual({});
      for (const key of KEYS) await opened.store.delete(key);
    }
  });
});
