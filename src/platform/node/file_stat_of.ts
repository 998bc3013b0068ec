import type { Stats } from "node:fs";
import type { FileStat } from "../file_system";

/** What the app compares of a file's metadata, from what Node says of it. */
export function fileStatOf(stats: Stats): FileStat {
  return { size: stats.size, modifiedMs: stats.mtimeMs };
}
