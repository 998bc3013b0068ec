/*
 * Saves a base copy through one store and loads it through another built afterwards, so what comes
 * back must have come from the disk. Each case gets its own directory.
 */
import { readFile, readdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NodeFileSystem } from "../../platform/node/node_file_system";
import { makeTempDir } from "../../testing/temp_dir";
import { FileBaseCopyStore } from "./base_copy_store";

let dir: Awaited<ReturnType<typeof makeTempDir>>;
let fileSystem: NodeFileSystem;
beforeEach(async () => {
  dir = await makeTempDir();
  fileSystem = new NodeFileSystem(dir.path);
});
afterEach(() => dir.remove());

/**
 * A byte order mark, a non-ASCII letter and mixed line ends: the text must come back character for
 * character.
 */
const base = { text: "\uFEFF(A) über\r\nx done\n", remote: { etag: '"3-abc"' } };

describe("FileBaseCopyStore", () => {
  it("gives the base back as saved, to a store of the same source made later", async () => {
    await (await FileBaseCopyStore.of(fileSystem, "source one")).save(base);
    expect(await (await FileBaseCopyStore.of(fileSystem, "source one")).load()).toEqual(base);
    expect(await (await FileBaseCopyStore.of(fileSystem, "source two")).load()).toBeUndefined();
  });

  it("takes a copy whose text no longer matches its hash for none", async () => {
    await (await FileBaseCopyStore.of(fileSystem, "source")).save(base);
    // The file name derives from a hash of the source, so it is looked up in the directory, where
    // the save must leave this file first.
    const [name] = await readdir(dir.path);
    const path = join(dir.path, name!);
    // Still valid JSON, so it is the hash comparison that turns it down; the broken JSON below
    // fails in parsing instead.
    await writeFile(path, (await readFile(path, "utf8")).replace("über", "uber"));
    expect(await (await FileBaseCopyStore.of(fileSystem, "source")).load()).toBeUndefined();
    await writeFile(path, "{ not json");
    expect(await (await FileBaseCopyStore.of(fileSystem, "source")).load()).toBeUndefined();
  });
});
