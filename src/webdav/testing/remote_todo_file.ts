// Test helper, run by Node only: it may use Node modules like the tests do.
import { chown, mkdir, stat, utimes, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";

/**
 * Puts a file into a share's directory on disk, below folders made as needed, owned as the
 * share is so the server may replace it, and last changed a minute ago, so that a server
 * that names versions by size and time gives it a strong entity tag.
 */
export async function placeRemoteFile(root: string, path: string, text: string): Promise<void> {
  const file = join(root, path);
  const owner = await stat(root);
  const folders = dirname(path)
    .split("/")
    .filter((part) => part !== "" && part !== ".");
  let folder = root;
  for (const part of folders) {
    folder = join(folder, part);
    await mkdir(folder, { recursive: true });
    await chown(folder, owner.uid, owner.gid);
  }
  await writeFile(file, text);
  await chown(file, owner.uid, owner.gid);
  const past = new Date(Date.now() - 60_000);
  await utimes(file, past, past);
}
