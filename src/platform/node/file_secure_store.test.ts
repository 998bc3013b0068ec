import { readdir, readFile, stat, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../../testing/log_capture";
import { makeTempDir } from "../../testing/temp_dir";
import { FileSecureStore } from "./file_secure_store";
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
    expect(await store.read("password")).toBeUndefined();
    await store.write("password", "s3cret ü");
    await store.write("backend", "webdav");
    await store.delete("backend");
    await store.delete("never-written");
    const reopened = new FileSecureStore(path);
    expect(await reopened.read("password")).toBe("s3cret ü");
    expect(await reopened.read("backend")).toBeUndefined();
    expect((await stat(path)).mode & 0o777).toBe(0o600);
  });

  it("loses no entry when writes overlap", async () => {
    const store = new FileSecureStore(path);
    await Promise.all(["a", "b", "c", "d"].map((key) => store.write(key, key.toUpperCase())));
    const entries = JSON.parse(await readFile(path, "utf8")) as Record<string, string>;
    expect(entries).toEqual({ a: "A", b: "B", c: "C", d: "D" });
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
      expect(log.messages().join("\n")).not.toContain("local");
    } finally {
      log.stop();
    }
  });

  it("fails readably when the store cannot be written", async () => {
    const store = new FileSecureStore(join(dir.path, "missing", "secure-store.json"));
    await expect(store.write("backend", "local")).rejects.toThrow(
      /^Cannot write the secure store /,
    );
  });
});

describe("openSecureStore", () => {
  it("falls back to the owner-only file where no keyring answers", async () => {
    const opened = await openSecureStore(dir.path);
    // Machines with a keyring take that instead; this test machine has none.
    if (opened.store instanceof FileSecureStore) {
      expect(opened.description).toBe(`the file ${path}, readable by its owner only`);
      await opened.store.write("k", "v");
      expect(await new FileSecureStore(path).read("k")).toBe("v");
    } else {
      expect(opened.description).toBe("the system keyring");
    }
  });
});
