/*
 * Checks NodeFileSystem against real files on disk: each test works in a temporary directory made
 * before it and removed after it. Files are set up and read back through node:fs/promises rather
 * than through the class, so a mistake in its reads cannot hide one in its writes. Failures are
 * awaited through a helper that hands the exception back, so that kind and message can be checked
 * apart. Two tests lean on helpers from the testing directory, for a writer killed mid-write and
 * for attempts as an ordinary user.
 */
import {
  chmod,
  lstat,
  mkdir,
  open,
  readdir,
  readFile,
  readlink,
  stat,
  symlink,
  writeFile,
} from "node:fs/promises";
import { basename, dirname, join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { killWriterMidWrite, WRITER_CONTENTS } from "../../testing/kill_writer";
import { writeAttemptsAsOrdinaryUser } from "../../testing/ordinary_user_write_attempts";
import { makeTempDir } from "../../testing/temp_dir";
import { FileSystemException } from "../file_system";
import { NodeFileSystem } from "./node_file_system";

let dir: Awaited<ReturnType<typeof makeTempDir>>;
/**
 * The documents path matters to documentsDirectory alone, so this shared instance never touches
 * it; the test of that method builds its own.
 */
const fileSystem = new NodeFileSystem("/unused");

beforeEach(async () => {
  dir = await makeTempDir();
});
afterEach(() => dir.remove());

/** What lies beside the file in its directory. */
async function leftoversBeside(path: string): Promise<string[]> {
  return (await readdir(dirname(path))).filter((name) => name !== basename(path));
}

/**
 * Turns the expected rejection into a value. Work that succeeds gives undefined, which fails the
 * instance check, so a missing failure cannot pass unnoticed.
 */
async function failureOf(work: Promise<unknown>): Promise<FileSystemException> {
  const error = await work.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(FileSystemException);
  return error as FileSystemException;
}

describe("reading", () => {
  it("keeps a leading byte-order mark, which a write gives back", async () => {
    const path = join(dir.path, "todo.txt");
    // The mark is three bytes on disk but the single character U+FEFF in the text, and the write
    // must turn it into the same three bytes again.
    const bytes = Buffer.from([0xef, 0xbb, 0xbf, ...Buffer.from("(A) über")]);
    await writeFile(path, bytes);
    const text = await fileSystem.readText(path);
    expect(text).toBe("\uFEFF(A) über");
    await fileSystem.writeText(path, text);
    expect(await readFile(path)).toEqual(bytes);
  });

  it("refuses bytes that are not UTF-8 and names the file", async () => {
    const path = join(dir.path, "latin1.txt");
    // In Latin-1 these bytes spell "für"; 0xfc never occurs in valid UTF-8.
    await writeFile(path, Buffer.from([0x66, 0xfc, 0x72]));
    const error = await failureOf(fileSystem.readText(path));
    expect(error.kind).toBe("invalidEncoding");
    expect(error.message).toBe(`Cannot read ${path}: the file is not UTF-8 text`);
  });

  it.each([
    ["a missing file", "missing.txt", "notFound"],
    ["a directory", "sub", "isADirectory"],
  ])("fails readably on %s", async (_name, entry, kind) => {
    await mkdir(join(dir.path, "sub"));
    const error = await failureOf(fileSystem.readText(join(dir.path, entry)));
    expect(error.kind).toBe(kind);
    expect(error.message).toContain(join(dir.path, entry));
  });
});

describe("writing", () => {
  it("replaces the content and keeps the file's permissions", async () => {
    const path = join(dir.path, "todo.txt");
    await writeFile(path, "old");
    // Differs from the 0o600 a newly created file gets, so a replacement that forgot the old mode
    // would show.
    await chmod(path, 0o640);
    await fileSystem.writeText(path, "new ✓");
    expect(await readFile(path, "utf8")).toBe("new ✓");
    expect((await stat(path)).mode & 0o777).toBe(0o640);
  });

  it("writes a symlinked file at its real path and keeps the link", async () => {
    const real = join(dir.path, "real.txt");
    const link = join(dir.path, "todo.txt");
    await writeFile(real, "old");
    await symlink(real, link);
    await fileSystem.writeText(link, "new");
    // lstat looks at the link itself; stat would follow it and report the file behind it.
    expect((await lstat(link)).isSymbolicLink()).toBe(true);
    expect(await readlink(link)).toBe(real);
    expect(await readFile(real, "utf8")).toBe("new");
  });

  it("lets a program that holds the file open go on appending to it at its name across writes", async () => {
    const path = join(dir.path, "todo.txt");
    await writeFile(path, "first\n");
    // The handle stays bound to this very file, not to its name. If a write left another file
    // under the name, the lines appended below would be missing when the path is read.
    const appender = await open(path, "a");
    try {
      for (const [index, text] of [
        "longer than before\n",
        "same length as before\n",
        "short\n",
      ].entries()) {
        const seen = await fileSystem.stat(path);
        // Rounds 0 and 2 pass the stat and round 1 leaves it out, so the old length comes once
        // from the caller and once from the write itself.
        const written = await fileSystem.writeText(path, text, index % 2 === 0 ? seen : undefined);
        expect(written).toEqual({ stat: await fileSystem.stat(path), appended: "" });
        await appender.write(`appended ${index}\n`);
        // The line appended in the round before is gone: it lay within the old length. Round 1
        // starts from 19 + 11 = 30 bytes, and all of them are replaced.
        expect(await readFile(path, "utf8")).toBe(`${text}appended ${index}\n`);
      }
      expect(await leftoversBeside(path)).toEqual([]);
    } finally {
      await appender.close();
    }
  });

  it.each([
    ["into a missing directory", "nowhere/todo.txt", "notFound"],
    ["over a directory", "sub", "isADirectory"],
  ])("fails readably when writing %s", async (_name, entry, kind) => {
    await mkdir(join(dir.path, "sub"));
    const error = await failureOf(fileSystem.writeText(join(dir.path, entry), "x"));
    expect(error.kind).toBe(kind);
    expect(error.message).toMatch(/^Cannot write /);
  });

  it("leaves one whole version and at most its own hidden files when killed mid-write", async () => {
    const path = join(dir.path, "todo.txt");
    const leftovers = () => leftoversBeside(path);
    const crashLeftovers = [".todo.txt.plumtask-tmp", ".todo.txt.plumtask-held"];
    // One kill hits one moment of a write, so it is repeated; the loop clears nothing between
    // rounds, and leftovers may meet the next writer.
    for (let kill = 0; kill < 25; kill++) {
      await killWriterMidWrite(path);
      expect(WRITER_CONTENTS).toContain(await readFile(path, "utf8"));
      for (const name of await leftovers())
        expect([...crashLeftovers, ".todo.txt.plumtask-lock"]).toContain(name);
    }
    // The first read after a restart clears what a crash left, and so does a write.
    const leaveCrashLeftovers = () =>
      Promise.all(crashLeftovers.map((name) => writeFile(join(dir.path, name), "a".repeat(1000))));
    await leaveCrashLeftovers();
    expect(WRITER_CONTENTS).toContain(await fileSystem.readText(path));
    // An empty listing also rules out a lock file left by the last kill.
    expect(await leftovers()).toEqual([]);
    // Planted again because the read has just cleared them, so the write has to do its own
    // clearing.
    await leaveCrashLeftovers();
    await fileSystem.writeText(path, "after the restart");
    expect(await leftovers()).toEqual([]);
    expect(await readFile(path, "utf8")).toBe("after the restart");
  }, 120_000);
});

describe("permissions", () => {
  it("fails readably in a directory without write permission", async () => {
    const locked = join(dir.path, "locked");
    await mkdir(locked);
    await chmod(locked, 0o555);
    // Permission bits do not stop root, so a direct call would succeed in a test run as root.
    const attempts = writeAttemptsAsOrdinaryUser(
      dir.path,
      join(locked, "todo.txt"),
      join(locked, "new.txt"),
    );
    await expect(attempts).resolves.toEqual([
      `permissionDenied: Cannot write ${join(locked, "todo.txt")}: permission denied`,
      `permissionDenied: Cannot create ${join(locked, "new.txt")}: permission denied`,
    ]);
  }, 30_000);
});

describe("files and directories", () => {
  it("creates an empty file without truncating one that exists", async () => {
    const path = join(dir.path, "todo.txt");
    await fileSystem.createEmptyFile(path);
    expect(await readFile(path, "utf8")).toBe("");
    await writeFile(path, "keep");
    await fileSystem.createEmptyFile(path);
    expect(await readFile(path, "utf8")).toBe("keep");
    expect(await fileSystem.exists(path)).toBe(true);
    expect(await fileSystem.exists(join(dir.path, "other"))).toBe(false);
  });

  it("lists only sub-directories, sorted", async () => {
    for (const name of ["b", "A", "ä"]) await mkdir(join(dir.path, name));
    await writeFile(join(dir.path, "file.txt"), "");
    // The order is by character code, not by alphabet: A is 65, b is 98 and ä is 228.
    expect(await fileSystem.listDirectories(dir.path)).toEqual(["A", "b", "ä"]);
  });

  it("tells a file's size in bytes and its modification time, and fails on a missing file", async () => {
    const path = join(dir.path, "todo.txt");
    await writeFile(path, "über");
    const before = await fileSystem.stat(path);
    // Four letters but five bytes, as ü takes two in UTF-8.
    expect(before).toEqual({ size: 5, modifiedMs: (await stat(path)).mtimeMs });
    // Five bytes again, so the size stays equal and the modification time alone gives the change
    // away.
    await writeFile(path, "uber!");
    expect((await fileSystem.stat(path)).modifiedMs).not.toBe(before.modifiedMs);
    expect((await failureOf(fileSystem.stat(join(dir.path, "missing")))).kind).toBe("notFound");
    // Node's own stat succeeds on a directory; the method raises this failure itself.
    expect((await failureOf(fileSystem.stat(dir.path))).kind).toBe("isADirectory");
  });

  it("creates the documents directory on first use", async () => {
    const documents = join(dir.path, "data", "plumtask");
    // Neither "data" nor "plumtask" exists yet, so both levels have to be created.
    expect(await new NodeFileSystem(documents).documentsDirectory()).toBe(documents);
    expect((await stat(documents)).isDirectory()).toBe(true);
  });
});
