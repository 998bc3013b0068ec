import { chmod, chown, link, mkdir, readdir, readFile, stat, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { killWriterMidWrite, WRITER_CONTENTS } from "../../testing/kill_writer";
import { NOBODY, writeAttemptsAsOrdinaryUser } from "../../testing/ordinary_user_write_attempts";
import { makeTempDir } from "../../testing/temp_dir";
import { inPlaceCopyFor } from "./linked_and_protected_files";
import { NodeFileSystem } from "./node_file_system";

let dir: Awaited<ReturnType<typeof makeTempDir>>;
const fileSystem = new NodeFileSystem("/unused");

beforeEach(async () => {
  dir = await makeTempDir();
});
afterEach(() => dir.remove());

describe("a write-protected todo file", () => {
  it("is refused with the file system's permission message and left as it is, though its directory is writable", async () => {
    const own = join(dir.path, "own");
    await mkdir(own, { mode: 0o755 });
    const path = join(own, "todo.txt");
    await writeFile(path, "(A) keep me\n");
    await chmod(path, 0o444);
    // Root is not stopped by permission bits. The directory and file go to an ordinary user, who
    // as owner of the 0755 directory can create files in it.
    if (process.getuid?.() === 0) {
      await chown(own, NOBODY, NOBODY);
      await chown(path, NOBODY, NOBODY);
    }
    // The second attempt creates a new file in the same directory. Its success shows that the
    // refusal comes from the file's own mode.
    expect(await writeAttemptsAsOrdinaryUser(dir.path, path, join(own, "new.txt"))).toEqual([
      `permissionDenied: Cannot write ${path}: permission denied`,
      "written",
    ]);
    expect(await readFile(path, "utf8")).toBe("(A) keep me\n");
    expect((await stat(path)).mode & 0o777).toBe(0o444);
    expect((await readdir(own)).sort()).toEqual(["new.txt", "todo.txt"]);
  }, 30_000);
});

describe("a todo file with a second name (hard link)", () => {
  let path: string;
  let other: string;

  beforeEach(async () => {
    path = join(dir.path, "todo.txt");
    other = join(dir.path, "backup", "todo.txt");
    await mkdir(join(dir.path, "backup"));
    await writeFile(path, "old");
    await chmod(path, 0o640);
    await link(path, other);
  });

  it("keeps the link: both names show what was written, and nothing is left beside it", async () => {
    const before = await stat(path);
    await fileSystem.writeText(path, "(A) new ✓\nsecond");
    // Shorter than the text before it, so writing over the file without cutting its length would
    // leave the old tail behind.
    await fileSystem.writeText(other, "short");
    for (const name of [path, other]) expect(await readFile(name, "utf8")).toBe("short");
    // Overlapping writes would share one copy beside the file, so they must run one by one in the
    // order asked, ending with "three".
    await Promise.all(["one", "two", "three"].map((text) => fileSystem.writeText(path, text)));
    expect(await readFile(other, "utf8")).toBe("three");
    const after = await stat(path);
    // The same inode shows that the file was written over, not replaced.
    expect(after.ino).toBe(before.ino);
    expect(after.nlink).toBe(2);
    expect(after.mode & 0o777).toBe(0o640);
    expect((await readdir(dir.path)).sort()).toEqual(["backup", "todo.txt"]);
  });

  it.each([
    [
      "cut in the middle of writing over the file",
      "(A) new conxxx",
      "(A) new content",
      "(A) new content",
    ],
    ["cut before the copy was whole", "old", undefined, "old"],
  ])("completes at the next read a write %s", async (_name, left, copy, read) => {
    await writeFile(path, left);
    // In the first case the whole copy exists, so its 15 characters are written over the 14
    // half-written ones. In the second only a partial copy exists, which means that the file was
    // never touched: the partial is dropped and "old" stays.
    if (copy === undefined) await writeFile(`${inPlaceCopyFor(path)}-partial`, "(A) ne");
    else await writeFile(inPlaceCopyFor(path), copy);
    expect(await fileSystem.readText(path)).toBe(read);
    expect(await readFile(other, "utf8")).toBe(read);
    expect((await readdir(dir.path)).sort()).toEqual(["backup", "todo.txt"]);
  });

  it("holds one whole version under both names whenever the writer is killed", async () => {
    for (let kill = 0; kill < 6; kill++) {
      await killWriterMidWrite(path);
      // This read has to come first: it completes a cut write, and until then the other name could
      // show a half-written file.
      const read = await fileSystem.readText(path);
      // Where the kill lands varies, so any whole version is accepted, but never a mixture.
      expect(WRITER_CONTENTS).toContain(read);
      expect(await readFile(other, "utf8")).toBe(read);
      expect((await stat(path)).nlink).toBe(2);
    }
  }, 60_000);
});
