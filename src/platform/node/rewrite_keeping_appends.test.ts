/*
 * Runs rewriteKeepingAppends on a real open file and reads the result back by path: the new text
 * must replace the old one exactly, and bytes after the old length must follow it unharmed.
 */
import { open, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, expect, it } from "vitest";
import { makeTempDir } from "../../testing/temp_dir";
import { rewriteKeepingAppends } from "./rewrite_keeping_appends";

let dir: Awaited<ReturnType<typeof makeTempDir>>;
beforeEach(async () => {
  dir = await makeTempDir();
});
afterEach(() => dir.remove());

/**
 * 18 bytes long, as is the "as long" text below.
 */
const BASE = "(A) one\ntwo\nthree\n";

it.each([
  ["longer", "(A) one\ntwo\nthree\nfour\n"],
  ["as long", "(B) one\ntwo\nthree\n"],
  ["shorter, its start unchanged", "(A) one\n"],
  ["shorter, changed from the start", "x two\n"],
  ["empty", ""],
])(
  "rewrites the file with a %s text, what was appended after the old one following",
  async (_what, text) => {
    const path = join(dir.path, "todo.txt");
    for (const appended of ["", "appended ✓\nand more\n"]) {
      await writeFile(path, BASE + appended);
      const handle = await open(path, "r+");
      try {
        // The boundary is counted in bytes: whatever lies from byte 18 on counts as appended.
        rewriteKeepingAppends(path, handle.fd, Buffer.from(text), Buffer.byteLength(BASE));
      } finally {
        await handle.close();
      }
      expect(await readFile(path, "utf8")).toBe(text + appended);
    }
  },
);
