import { readlink, realpath } from "node:fs/promises";
import { basename, dirname, isAbsolute, join } from "node:path";

// As many links as the system itself follows before it gives up.
const MAX_LINKS = 40;

/**
 * Where an absolute path really leads, as the system would resolve it: every link
 * followed, `..` taken after the link before it. That holds for paths that do not exist
 * yet too (a file about to be created, a dangling link), since a write would create the
 * file there. No step normalises the path by its text, which would take `..` too early.
 */
export async function realLocation(path: string, links = 0): Promise<string> {
  try {
    return await realpath(path);
  } catch {
    // Not there (yet): the last part decides, inside whatever its directory really is.
  }
  const name = basename(path);
  const parent = dirname(path);
  if (parent === path || name === "." || name === "..") return path;
  const realParent = await realLocation(parent, links);
  const target = await readlink(path).catch(() => undefined);
  if (target === undefined || links >= MAX_LINKS) return join(realParent, name);
  return realLocation(isAbsolute(target) ? target : `${realParent}/${target}`, links + 1);
}
