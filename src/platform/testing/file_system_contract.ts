/*
 * Defines one suite of tests that is run against each file system adapter. The caller supplies a
 * name for the titles and a function that opens a fixture; every test gets a fresh one and
 * disposes of it afterwards. The adapter under test does the work, while the fixture makes
 * directories and writes raw bytes past it, standing in for another program. Failures are compared
 * by their kind, since the app tells them apart by it and not by the message.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FileSystemException, type FileSystem, type FileSystemErrorKind } from "../file_system";

/** One adapter over a fresh, empty working directory, with ways to make what it cannot. */
export interface FileSystemFixture {
  readonly fileSystem: FileSystem;
  /** An empty directory the adapter can reach, ending without "/". */
  readonly directory: string;
  /** Puts bytes into a file as they are, UTF-8 or not. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  makeDirectory(path: string): Promise<void>;
  dispose(): Promise<void>;
}

async function kindOf(work: Promise<unknown>): Promise<FileSystemErrorKind> {
  // `expect.fail` throws inside the first handler, which the second handler of the same `then`
  // does not catch: an operation that wrongly succeeds fails the test instead of passing for the
  // expected error.
  const error = await work.then(
    () => expect.fail("expected the operation to fail"),
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(FileSystemException);
  const exception = error as FileSystemException;
  // Every failure names what failed, in words a user can read.
  expect(exception.message).toContain(exception.path);
  return exception.kind;
}

/**
 * What every file system adapter must do alike, so that the app behaves the same on every
 * platform. Run against each adapter set.
 */
export function describeFileSystemContract(
  adapter: string,
  open: () => Promise<FileSystemFixture>,
): void {
  describe(`the file system contract: ${adapter}`, () => {
    let fixture: FileSystemFixture;
    let fs: FileSystem;
    let dir: string;
    beforeEach(async () => {
      fixture = await open();
      fs = fixture.fileSystem;
      dir = fixture.directory;
    });
    afterEach(async () => {
      await fixture.dispose();
    });

    it("creates an empty file once and never empties it again", async () => {
      const path = `${dir}/todo.txt`;
      expect(await fs.exists(path)).toBe(false);
      await fs.createEmptyFile(path);
      expect(await fs.exists(path)).toBe(true);
      expect(await fs.readText(path)).toBe("");
      await fs.writeText(path, "kept");
      // The second creation meets a file with content: an adapter that opens it for truncation
      // would lose "kept".
      await fs.createEmptyFile(path);
      expect(await fs.readText(path)).toBe("kept");
    });

    it.each([
      ["text with every kind of line break", "(A) one\r\ntwo\rthree\n"],
      ["letters beyond ASCII", "Äpfel kaufen 🍎 +märkt @zuhause"],
      ["nothing", ""],
    ])("writes and reads back %s exactly", async (_what, text) => {
      const path = `${dir}/todo.txt`;
      // The longer text goes first, so an adapter that overwrites in place without cutting the
      // file would leave its tail behind, most plainly in the case that writes nothing.
      await fs.writeText(path, "a much longer content that the next write must replace whole");
      await fs.writeText(path, text);
      expect(await fs.readText(path)).toBe(text);
    });

    it("keeps a leading byte-order mark and refuses bytes that are not UTF-8", async () => {
      await fixture.writeBytes(`${dir}/bom.txt`, new Uint8Array([0xef, 0xbb, 0xbf, 0x61]));
      // A decoder that drops the mark by default would yield just "a", and the next write would
      // then lose three bytes of the user's file.
      expect(await fs.readText(`${dir}/bom.txt`)).toBe("\uFEFFa");
      // In UTF-8 0xe4 opens a sequence of three bytes, but 0x73 cannot continue one, so a strict
      // decoder must refuse this.
      await fixture.writeBytes(`${dir}/latin1.txt`, new Uint8Array([0x4b, 0xe4, 0x73, 0x65]));
      expect(await kindOf(fs.readText(`${dir}/latin1.txt`))).toBe("invalidEncoding");
    });

    it("tells a missing file, a missing directory and a directory read as a file apart", async () => {
      await fixture.makeDirectory(`${dir}/folder`);
      await fs.writeText(`${dir}/file.txt`, "x");
      expect(await kindOf(fs.readText(`${dir}/missing.txt`))).toBe("notFound");
      // Neither creating nor writing a file may make the missing parent directory on the way.
      expect(await kindOf(fs.createEmptyFile(`${dir}/missing/todo.txt`))).toBe("notFound");
      expect(await kindOf(fs.writeText(`${dir}/missing/todo.txt`, "x"))).toBe("notFound");
      expect(await kindOf(fs.readText(`${dir}/folder`))).toBe("isADirectory");
      // Here a file stands in the middle of the path, where the line above has a directory at its
      // end. A browser reports both as the same type mismatch, so the adapter has to know which
      // step failed.
      expect(await kindOf(fs.readText(`${dir}/file.txt/todo.txt`))).toBe("notADirectory");
      expect(await kindOf(fs.listDirectories(`${dir}/missing`))).toBe("notFound");
      // A failed write leaves nothing behind.
      expect(await fs.exists(`${dir}/missing`)).toBe(false);
    });

    it("tells a file's size and notices a change made behind its back", async () => {
      const path = `${dir}/todo.txt`;
      await fs.writeText(path, "abc ü");
      const stat = await fs.stat(path);
      // Bytes, not characters: "abc " takes four and "ü" two.
      expect(stat.size).toBe(6);
      expect(stat.modifiedMs).toBeGreaterThan(0);
      expect(await kindOf(fs.stat(`${dir}/missing.txt`))).toBe("notFound");
      // -1 is a count the adapter has not given out, so this answers at once with the present
      // count.
      const first = await fs.waitForChange(path, -1);
      // Not awaited yet: the wait must already be under way when the file changes below. Should it
      // run out unnoticed, it would yield `first` again and fail the test.
      const changed = fs.waitForChange(path, first);
      await fixture.writeBytes(path, new TextEncoder().encode("changed elsewhere"));
      expect(await changed).not.toBe(first);
      expect((await fs.stat(path)).size).toBe(17);
    });

    it("writes over a file only while it is as the caller last saw it", async () => {
      const path = `${dir}/todo.txt`;
      await fs.writeText(path, "ours");
      const seen = await fs.stat(path);
      await fs.writeText(path, "ours again", seen);
      expect(await fs.readText(path)).toBe("ours again");
      const before = await fs.stat(path);
      // This goes from 10 bytes to 17, so the sizes differ even if both writes bear the same
      // modification time.
      await fixture.writeBytes(path, new TextEncoder().encode("another program's"));
      expect(await kindOf(fs.writeText(path, "stale", before))).toBe("changed");
      expect(await fs.readText(path)).toBe("another program's");
    });

    it("answers the stat of exactly what it wrote, which another program's change leaves behind", async () => {
      const path = `${dir}/todo.txt`;
      const created = await fs.writeText(path, "first ✓\n");
      // The stat in the answer must equal a fresh one, because the next line but one hands it back
      // as `unchangedSince`; a mismatch would make the adapter refuse its own file as changed.
      expect(created).toEqual({ stat: await fs.stat(path), appended: "" });
      const replaced = await fs.writeText(path, "second\n", created.stat);
      expect(replaced).toEqual({ stat: await fs.stat(path), appended: "" });
      expect(replaced.stat?.size).toBe(7);
      // The new content begins with what was written, yet grows from 7 bytes to 25, so the old
      // stat must no longer match.
      await fixture.writeBytes(path, new TextEncoder().encode("second\nanother program's\n"));
      expect(await fs.stat(path)).not.toEqual(replaced.stat);
    });

    it("lists only the sub-directories, sorted", async () => {
      for (const name of ["b", "A", "a", "Z"]) await fixture.makeDirectory(`${dir}/${name}`);
      await fs.writeText(`${dir}/todo.txt`, "");
      // Sorted by character code, capitals before small letters; a locale's order would mix them.
      // "A" and "a" are two directories here, so the fixture needs a place that tells case apart.
      expect(await fs.listDirectories(dir)).toEqual(["A", "Z", "a", "b"]);
      expect(await fs.listDirectories(`${dir}/a`)).toEqual([]);
    });

    it("names a documents directory that exists", async () => {
      const documents = await fs.documentsDirectory();
      expect(documents.startsWith("/")).toBe(true);
      expect(await fs.exists(documents)).toBe(true);
    });
  });
}
